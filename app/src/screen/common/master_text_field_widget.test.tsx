/*
 * Checks the text field together with its controller: text goes from the keyboard to the
 * controller and from the controller to the screen, and focus requests take the second path too.
 * The tests find a field by its hint, which has to serve as its accessible name as well as its
 * placeholder. Changes made on the controller directly are wrapped in `act`, because they reach
 * React from outside its events.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { InAppTheme } from '@testing/in_app_theme';
import { MasterTextFieldWidget } from './master_text_field_widget';
import { TextEditingController } from './text_editing_controller';

describe('MasterTextFieldWidget', () => {
  it('shows its hint as placeholder and name, and keeps the typed text in the controller', async () => {
    const controller = new TextEditingController();
    render(
      <InAppTheme>
        <MasterTextFieldWidget controller={controller} hint="Phone/Email" />
      </InAppTheme>,
    );
    const field = screen.getByRole('textbox', { name: 'Phone/Email' });
    expect(field).toHaveAttribute('placeholder', 'Phone/Email');
    // The blanks at both ends are deliberate: the field must hand over exactly what was typed,
    // without trimming.
    await userEvent.type(field, ' mg@example.com ');
    expect(controller.text).toBe(' mg@example.com ');
    // The other direction: a screen sets the text and the input has to follow without a keystroke.
    act(() => {
      controller.text = '09 123';
    });
    expect(field).toHaveValue('09 123');
  });

  it('shows the text the screen put in a read-only field and ignores typing', async () => {
    const controller = new TextEditingController('aung@example.com');
    render(
      <InAppTheme>
        <MasterTextFieldWidget controller={controller} hint="Email" readOnly />
      </InAppTheme>,
    );
    const field = screen.getByRole('textbox', { name: 'Email' });
    // Both sides are checked after the key: the input could show the old text while the controller
    // had already taken the "x".
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('aung@example.com');
    expect(controller.text).toBe('aung@example.com');
  });

  // The columns are the case, the hint, the typed text and the expected `lang`, where null means
  // no such attribute. Typed text outranks the hint: "Ma Hla" under a Burmese hint gives null, and
  // the hint decides only while the field is empty.
  it.each([
    ['an English hint, nothing typed', 'Name', '', null],
    ['a Burmese hint, nothing typed', 'အမည်', '', 'my'],
    ['Burmese typed under an English hint', 'Name', 'မမလှ', 'my'],
    ['English typed under a Burmese hint', 'အမည်', 'Ma Hla', null],
  ])(
    '%s: the field is marked as Burmese only for Myanmar script',
    async (_case, hint, typed, lang) => {
      const controller = new TextEditingController();
      const { container } = render(
        <InAppTheme>
          <MasterTextFieldWidget controller={controller} hint={hint} />
        </InAppTheme>,
      );
      // The rows with an empty string skip the typing, so that the hint alone settles the
      // language.
      if (typed) await userEvent.type(screen.getByRole('textbox', { name: hint }), typed);
      // The theme gives a field marked as Burmese its face and a line tall enough for its marks.
      expect(container.querySelector('.MuiInputBase-root')?.getAttribute('lang')).toBe(lang);
    },
  );

  it('asks for the code keyboard but keeps any text, and grows to several lines', async () => {
    const code = new TextEditingController();
    const remark = new TextEditingController();
    render(
      <InAppTheme>
        <MasterTextFieldWidget controller={code} hint="OTP" purpose="oneTimeCode" />
        <MasterTextFieldWidget controller={remark} hint="Remark" maxLines={3} />
      </InAppTheme>,
    );
    const codeField = screen.getByRole('textbox', { name: 'OTP' });
    expect(codeField).toHaveAttribute('inputmode', 'numeric');
    // `inputmode` only picks the keyboard and does not filter, so the letter in "12a" must arrive
    // in the controller.
    await userEvent.type(codeField, '12a');
    expect(code.text).toBe('12a');
    const remarkField = screen.getByRole('textbox', { name: 'Remark' });
    // More than one line calls for a textarea, since a plain input cannot hold a line break; Enter
    // then adds "\n" to the text.
    expect(remarkField.tagName).toBe('TEXTAREA');
    await userEvent.type(remarkField, 'fragile{Enter}keep dry');
    expect(remark.text).toBe('fragile\nkeep dry');
  });

  it('floats its hint above the text once filled, and takes the focus the screen asks for', async () => {
    const controller = new TextEditingController();
    const { container } = render(
      <InAppTheme>
        <MasterTextFieldWidget controller={controller} hint="Sender Phone" purpose="phone" />
      </InAppTheme>,
    );
    const label = container.querySelector('label') as HTMLLabelElement;
    const field = screen.getByRole('textbox', { name: 'Sender Phone' });
    expect(label).toHaveTextContent('Sender Phone');
    // Without this link a tap on the label would not focus the field.
    expect(label.htmlFor).toBe(field.id);
    // The attribute is absent while the field is empty and appears once there is text, so the
    // check comes before and after typing.
    expect(label).not.toHaveAttribute('data-floated');
    await userEvent.type(field, '010');
    expect(label).toHaveAttribute('data-floated');
    expect(field).toHaveAttribute('placeholder', 'Sender Phone');

    // Typing has left the focus in the field; without the blur the last check would pass even if
    // the request did nothing.
    field.blur();
    act(() => controller.requestFocus());
    expect(field).toHaveFocus();
  });
});
