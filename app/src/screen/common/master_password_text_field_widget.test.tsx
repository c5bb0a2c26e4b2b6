/*
 * Takes one password field through hidden, shown and hidden again, checking the input's type and
 * the eye's icon at each stage.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { InAppTheme } from '@testing/in_app_theme';
import { MasterPasswordTextFieldWidget } from './master_password_text_field_widget';
import { TextEditingController } from './text_editing_controller';

it('hides the password until the eye is tapped, and hides it again on a second tap', async () => {
  const controller = new TextEditingController();
  render(
    <InAppTheme>
      <MasterPasswordTextFieldWidget controller={controller} hint="Password" />
    </InAppTheme>,
  );
  const field = screen.getByLabelText('Password');
  expect(field).toHaveAttribute('placeholder', 'Password');
  expect(field).toHaveAttribute('type', 'password');
  expect(screen.getByTestId('VisibilityOffIcon')).toBeInTheDocument();
  // The spaces at both ends prove that neither the field nor the controller trims a password.
  await userEvent.type(field, ' secret ');

  // The button is named for what a tap will do, while its icon shows the present state, so "Show
  // password" goes with the crossed-out eye.
  await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
  expect(field).toHaveAttribute('type', 'text');
  expect(screen.getByTestId('VisibilityIcon')).toBeInTheDocument();
  expect(field).toHaveValue(' secret ');

  await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
  expect(field).toHaveAttribute('type', 'password');
  expect(screen.getByTestId('VisibilityOffIcon')).toBeInTheDocument();
  expect(controller.text).toBe(' secret ');
});
