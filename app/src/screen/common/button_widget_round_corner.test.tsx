/*
 * Renders the dialogs' rounded button and the forms' wide button inside the app's theme and checks
 * the styles that result, since default fills and label colours are worked out at render time.
 * Clicks on a mock then show that a button runs its action once, and does nothing when it was
 * given none.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BigButton } from './big_button';
import { ButtonWidgetRoundCorner } from './button_widget_round_corner';
import { InAppTheme } from '@testing/in_app_theme';

describe('ButtonWidgetRoundCorner', () => {
  it('is drawn in the primary orange without a colour and does not respond without an action', async () => {
    render(
      <InAppTheme>
        <ButtonWidgetRoundCorner text="Ok" width={80} height={40} />
      </InAppTheme>,
    );
    const button = screen.getByRole('button', { name: 'Ok' });
    expect(button).toHaveStyle({ backgroundColor: 'rgb(239, 88, 53)' });
    // Without `onPressed` the button is truly disabled, not merely without effect.
    expect(button).toBeDisabled();
  });

  it('runs its action, draws its colours and border, and keeps the label centred', async () => {
    const onPressed = vi.fn();
    render(
      <InAppTheme>
        <ButtonWidgetRoundCorner
          text="Cancel"
          color="#FAFAFA"
          textColor="#000000"
          hasBorder
          textAlign="left"
          width={80}
          height={40}
          onPressed={onPressed}
        />
      </InAppTheme>,
    );
    const button = screen.getByRole('button', { name: 'Cancel' });
    expect(button).toHaveStyle({
      backgroundColor: 'rgb(250, 250, 250)',
      borderStyle: 'solid',
      justifyContent: 'center',
    });
    // `textAlign="left"` was passed above, yet the label stays centred because the component never
    // reads that prop.
    expect(screen.getByText('Cancel')).toHaveStyle({ textAlign: 'center', color: 'rgb(0, 0, 0)' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The theme takes white when it reaches the contrast threshold on the fill, otherwise its dark
  // text. White on #303030 gives about 13:1 and is kept; on #FAFAFA it gives about 1.04:1, so the
  // label turns dark.
  it.each([
    ['#1C1C1C', 'rgb(255, 255, 255)'],
    ['#303030', 'rgb(255, 255, 255)'],
    ['#FAFAFA', 'rgba(0, 0, 0, 0.87)'],
  ])('given no label colour, on %s takes the one that reads at 4.5:1', (fill, label) => {
    render(
      <InAppTheme>
        <ButtonWidgetRoundCorner text="Ok" color={fill} width={80} height={40} />
      </InAppTheme>,
    );
    expect(screen.getByText('Ok')).toHaveStyle({ color: label });
  });
});

describe('BigButton', () => {
  it('is one button named by its title that runs only the action the screen gives it', async () => {
    const onTap = vi.fn();
    render(
      <InAppTheme>
        <BigButton title="Login" color="#303030" onTap={onTap} />
        <BigButton title="Sign Up" color="#303030" />
      </InAppTheme>,
    );
    const login = screen.getByRole('button', { name: 'Login' });
    expect(login).toHaveStyle({ backgroundColor: 'rgb(48, 48, 48)' });
    expect(screen.getByText('Login')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    await userEvent.click(login);
    expect(onTap).toHaveBeenCalledOnce();
    // Unlike the rounded button, this one stays enabled without an action, so the click goes
    // through and the count must remain one.
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(onTap).toHaveBeenCalledOnce();
    // Two buttons in all: the card around each bar adds no button role of its own.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
