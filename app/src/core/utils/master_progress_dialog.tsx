import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { MasterColors } from '../../config/master_colors';
import type { AppRoute, NavigatorApi, UiContext } from '../../platform/navigation/types';
import { tr } from '../provider/language/app_localization';

/** One progress dialog on screen: opened, then removed by its own route. */
class ProgressDialogInstance {
  private _route: AppRoute | null = null;
  private _hidden = false;
  private _resolveShown: (shown: boolean) => void = () => {};
  readonly shown = new Promise<boolean>((resolve) => {
    this._resolveShown = resolve;
  });

  constructor(private readonly _navigator: NavigatorApi) {}

  onShown(route: AppRoute): void {
    if (this._route) return;
    this._route = route;
    // Dismissed before it reached the screen: take it away at once.
    if (this._hidden) this._navigator.removeRoute(route);
    this._resolveShown(true);
  }

  /** The route has gone, whoever closed it. */
  closed(): void {
    this._hidden = true;
    this._resolveShown(true);
  }

  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    if (this._route) this._navigator.removeRoute(this._route);
    // A caller still waiting for the dialog to appear must not wait for ever.
    this._resolveShown(true);
  }
}

function ProgressDialogView({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return (
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', pr: '20px' }}>
      <CircularProgress sx={{ m: '10px', color: MasterColors.mainColor }} />
      <Typography variant="body1" sx={{ color: MasterColors.mainColor }}>
        {tr('loading_dialog__loading')}
      </Typography>
    </Box>
  );
}

/** The modal progress dialog shown while a server action runs; at most one at a time. */
export class MasterProgressDialog {
  private static _instance: ProgressDialogInstance | null = null;

  /** Opens the dialog unless one is showing; resolves true once it is on screen. */
  static showDialog(context: UiContext): Promise<boolean> {
    const existing = MasterProgressDialog._instance;
    if (existing) return Promise.resolve(true);
    const instance = new ProgressDialogInstance(context.navigator);
    MasterProgressDialog._instance = instance;
    // Closed by anyone: the next showDialog must open a fresh dialog.
    const release = () => {
      instance.closed();
      if (MasterProgressDialog._instance === instance) MasterProgressDialog._instance = null;
    };
    context.navigator
      .showDialog(
        (dialogContext) => (
          <ProgressDialogView onShown={() => instance.onShown(dialogContext.route)} />
        ),
        { barrierDismissible: false, backDismissible: false },
      )
      .then(release, release);
    return instance.shown;
  }

  /** Hides the dialog when one is showing; otherwise does nothing. */
  static dismissDialog(): void {
    const instance = MasterProgressDialog._instance;
    if (!instance) return;
    MasterProgressDialog._instance = null;
    instance.hide();
  }
}
