/*
 * Checks the colours and MUI theme the app draws with, against literal values, so that a changed
 * palette entry fails here. MasterColors keeps its palette in mutable static fields, which
 * themeData sets as a side effect before it reads them. Cases that depend on the state before
 * loading therefore reset the module registry and import afresh, in place of the class imported at
 * the top. The remaining cases compute contrast ratios from the loaded fields, inspect the
 * typography that themeData returns, or render app bars and read the resulting CSS variables.
 */
import AppBar from '@mui/material/AppBar';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MasterColors } from './master_colors';

describe('MasterColors', () => {
  it('holds the dark-side grey and reject colour until the light palette is loaded', async () => {
    // Without the reset the import below would return the already evaluated class, whose grey may
    // have been changed by an earlier load; a new evaluation runs the field initialisers again.
    vi.resetModules();
    const { MasterColors: fresh } = await import('./master_colors');
    expect([fresh.grey, fresh.iconRejectColor]).toEqual(['#B0B0B0', '#FFB0B1']);
    fresh._loadLightColors();
    expect([fresh.grey, fresh.iconRejectColor]).toEqual(['#F4F4F4', '#F23A43']);
    expect({
      primary50: fresh.primary50,
      primary500: fresh.primary500,
      primary900: fresh.primary900,
      secondary200: fresh.secondary200,
      secondary800: fresh.secondary800,
      mainColor: fresh.mainColor,
      appBarTitleColor: fresh.appBarTitleColor,
      buttonColor: fresh.buttonColor,
      iconSuccessColor: fresh.iconSuccessColor,
      themeTextColor: fresh.themeTextColor,
      textColor: fresh.textColor,
      darkGrey: fresh.darkGrey,
    }).toEqual({
      primary50: '#FDEBE7',
      primary500: '#EF5835',
      primary900: '#E42D16',
      secondary200: '#EAEAEA',
      secondary800: '#3C3C3C',
      mainColor: '#D71721',
      appBarTitleColor: '#03045E',
      buttonColor: '#303030',
      iconSuccessColor: '#38C141',
      themeTextColor: '#C4141D',
      textColor: '#1C1C1C',
      darkGrey: '#6F6F6F',
    });
  });

  /** The contrast ratio of two '#RRGGBB' colours, as WCAG defines it. */
  const contrast = (a: string, b: string): number => {
    // Skips the '#' and reads two hex digits at 1, 3 and 5: '#D71721' gives D7, 17 and 21, so red
    // is 215 / 255, about 0.843. Each channel is made linear before weighting; green counts most.
    const luminance = (hex: string) => {
      const [r, g, bl] = [1, 3, 5].map((at) => {
        const c = parseInt(hex.slice(at, at + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorted with the lighter first, so the ratio is at least 1 and the order of the arguments
    // does not matter.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };

  // White on #D71721 comes to about 5.2, but the theme text on #E0E0E0 only to about 4.59, so even
  // a slightly lighter red there can fail its row.
  it.each([
    ['the theme text', 'themeTextColor', '#FFFFFF'],
    ['the theme text on the page', 'themeTextColor', '#F4F4F4'],
    ['the theme text on a chip', 'themeTextColor', '#EAEAEA'],
    ['the theme text on the upload box', 'themeTextColor', '#E0E0E0'],
    ['grey text', 'darkGrey', '#FFFFFF'],
    ['grey text on the page', 'darkGrey', '#F4F4F4'],
    ["a field's hint on its grey", 'fieldLabelColor', '#B0B0B0'],
    ['white on the main red', 'white', '#D71721'],
  ] as const)('%s reads at 4.5:1', (_, name, background) => {
    // Loaded in each row, so that a row gives the same result when run alone or in another order.
    MasterColors._loadLightColors();
    expect(contrast(MasterColors[name], background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('themeData', () => {
  it('loads the light palette and sets the primary and icon colours', async () => {
    vi.resetModules();
    const { themeData } = await import('./master_theme_data');
    // Both imports follow the same reset and so share one copy of the class; the MasterColors
    // imported at the top would not show what this themeData call loaded.
    const { MasterColors: fresh } = await import('./master_colors');
    const theme = themeData(createTheme({ palette: { mode: 'light' } }));
    expect(fresh.grey).toBe('#F4F4F4');
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary).toMatchObject({
      main: '#C4141D',
      dark: '#E42D16',
      light: '#FDEBE7',
    });
    expect(theme.palette.action.active).toBe('#3C3C3C');
  });

  it('draws every text style in Kanit and the theme text colour, label small without Kanit', async () => {
    const { themeData } = await import('./master_theme_data');
    const base = createTheme();
    const { typography } = themeData(base);
    // Each row names only what is checked, as toMatchObject ignores other properties. The rem
    // sizes follow from MUI's 16 px root: 24 / 16 = 1.5 and 20 / 16 = 1.25. Values read from the
    // base theme are those that themeData must leave as they were.
    const styles = {
      h4: { fontSize: '1.5rem', fontWeight: 600 },
      h5: { fontSize: '1.25rem', fontWeight: 600 },
      h6: { fontSize: base.typography.h6.fontSize, fontWeight: 600 },
      subtitle1: { fontSize: base.typography.subtitle1.fontSize, fontWeight: 700 },
      subtitle2: { fontWeight: 700 },
      body1: { fontSize: base.typography.body1.fontSize, fontWeight: 400 },
      body2: { fontWeight: 700 },
      h1: { fontSize: base.typography.h1.fontSize, fontWeight: base.typography.h1.fontWeight },
      caption: { fontSize: base.typography.caption.fontSize },
      button: { fontWeight: base.typography.button.fontWeight, textTransform: 'none' },
    } as const;
    for (const [variant, expected] of Object.entries(styles)) {
      const style = typography[variant as keyof typeof styles];
      // Compared by value: after the resets above, themeData may work on another copy of the class
      // than this MasterColors, but both hold '#C4141D'. The variant is passed as the message, so
      // a failure names its text style.
      expect(style, variant).toMatchObject({ ...expected, color: MasterColors.themeTextColor });
      expect(style.fontFamily, variant).toMatch(/^Kanit, "Noto Sans Myanmar"/);
    }
    expect(typography.overline).toMatchObject({
      fontWeight: 400,
      color: '#C4141D',
      textTransform: 'none',
    });
    // The size depends on the window's height, so it is worked out from the test window and
    // compared with a tolerance for rounding.
    expect(typography.overline.fontSize).toBeCloseTo(window.innerHeight / 59.58, 5);
    expect(typography.overline.fontFamily).not.toContain('Kanit');
    expect(typography.overline.fontFamily).toContain('Noto Sans Myanmar');
  });

  it('draws app bars white unless a screen gives its own colour', async () => {
    const { themeData } = await import('./master_theme_data');
    render(
      <ThemeProvider theme={themeData(createTheme())}>
        <AppBar data-testid="plain" />
        <AppBar data-testid="clear" color="transparent" />
      </ThemeProvider>,
    );
    // Reads the custom property, since that is what themeData overrides for the default colour.
    // The plain bar gets there through the theme's default prop; the explicit "transparent"
    // bypasses that override.
    const background = (id: string) =>
      getComputedStyle(screen.getByTestId(id)).getPropertyValue('--AppBar-background');
    expect(background('plain')).toBe('#FFFFFF');
    expect(background('clear')).toBe('transparent');
  });
});
