import { useCallback, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@foundation/change_notifier';

/** The text of one input, owned by the screen that reads it when its button is tapped. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _focus: (() => void) | undefined;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  /** The field showing this text takes the focus (say, once a warning about it has closed). */
  requestFocus(): void {
    this._focus?.();
  }

  /** The field drawn for this controller; returns the detach. */
  onFocusRequest(focus: () => void): () => void {
    this._focus = focus;
    return () => {
      if (this._focus === focus) this._focus = undefined;
    };
  }
}

/** A controller created once for the mounted screen, starting with the given text. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** The controller's current text, redrawing the caller whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
