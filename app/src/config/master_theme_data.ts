import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Dimesion } from '@core/constant/dimesions';
import {
  kanitFontFamily,
  myanmarFallbackFamily,
  myanmarFontFamily,
  myanmarLineHeight,
} from './fonts';
import { MasterColors } from './master_colors';

/** The ring of the control that has the keyboard's focus: 2 px, clear of the control's edge. */
export function focusRing(): CSSProperties {
  return { outline: `2px solid ${MasterColors.focusRingColor}`, outlineOffset: '2px' };
}

/** Material's and Android's smallest touch target, in CSS pixels. */
export const minTouchTarget = 48;

const touchTargetSx = { minWidth: minTouchTarget, minHeight: minTouchTarget } as const;

/** The palette for the plain-CSS widgets (the order cards), which the theme cannot reach. */
function colourVariables(): Record<string, string> {
  return {
    '--master-main-color': MasterColors.mainColor,
    '--master-text-red': MasterColors.themeTextColor,
    '--master-text-grey': MasterColors.darkGrey,
    '--master-text-color': MasterColors.textColor,
    '--master-focus-ring': MasterColors.focusRingColor,
  };
}

// Two classes outweigh the single class of each component's own styles.
const myanmarScriptStyles = {
  '.MuiTypography-root:lang(my), .MuiInputBase-root:lang(my), .MuiButtonBase-root:lang(my)': {
    fontFamily: myanmarFontFamily,
    lineHeight: myanmarLineHeight,
  },
  // A one-line field is exactly one line high: its box must grow with the line.
  '.MuiInputBase-input:lang(my)': { height: `${myanmarLineHeight}em` },
};

/**
 * The app's theme on top of a base theme. The app's text styles map onto MUI's variants thus:
 *
 * | text style      | MUI variant | size / weight          |
 * |-----------------|-------------|------------------------|
 * | display large   | h1          | base                   |
 * | display medium  | h2          | base                   |
 * | display small   | h3          | base                   |
 * | headline medium | h4          | 24, semi-bold          |
 * | headline small  | h5          | 20, semi-bold          |
 * | title large     | h6          | base size, semi-bold   |
 * | title medium    | subtitle1   | base size, bold        |
 * | title small     | subtitle2   | base size, bold        |
 * | body large      | body1       | base size, regular     |
 * | body medium     | body2       | base size, bold        |
 * | body small      | caption     | base                   |
 * | label large     | button      | base                   |
 * | label small     | overline    | font12, regular, no Kanit |
 *
 * Every variant is drawn in `MasterColors.themeTextColor`. Wherever the language is Burmese
 * (the document's, or an element's own `lang`), texts and fields take the Myanmar face and line
 * height instead.
 *
 * Every text reads at 4.5:1 on what it stands on: the primary colour of links and text buttons
 * is the text red, and a label on a filled button takes black or white by that ratio. Every
 * control takes at least 48×48 and shows a 2 px ring while it has the keyboard's focus.
 */
export function themeData(base: Theme): Theme {
  MasterColors._loadLightColors();
  const color = MasterColors.themeTextColor;
  const px = base.typography.pxToRem;
  const kanit = (style: CSSProperties = {}): CSSProperties => ({
    ...style,
    fontFamily: kanitFontFamily,
    color,
  });
  const baseFamily = base.typography.fontFamily ?? 'sans-serif';

  return createTheme(base, {
    palette: {
      primary: {
        main: MasterColors.themeTextColor,
        dark: MasterColors.cPrimary900,
        light: MasterColors.cPrimary50,
      },
      contrastThreshold: 4.5,
      // MUI's colour for free-standing icons (icon buttons and the like).
      action: { active: MasterColors.secondary800 },
    },
    typography: {
      fontFamily: kanitFontFamily,
      h1: kanit(),
      h2: kanit(),
      h3: kanit(),
      h4: kanit({ fontSize: px(24), fontWeight: 600 }),
      h5: kanit({ fontSize: px(20), fontWeight: 600 }),
      h6: kanit({ fontWeight: 600 }),
      subtitle1: kanit({ fontWeight: 700 }),
      subtitle2: kanit({ fontWeight: 700 }),
      body1: kanit({ fontWeight: 400 }),
      body2: kanit({ fontWeight: 700 }),
      caption: kanit(),
      // The app's labels are shown as written, never upper-cased.
      button: kanit({ textTransform: 'none' }),
      overline: {
        fontFamily: `${baseFamily}, ${myanmarFallbackFamily}`,
        fontSize: Dimesion.font12,
        fontWeight: 400,
        color,
        textTransform: 'none',
      },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':root': colourVariables(),
          ...myanmarScriptStyles,
        },
      },
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': focusRing() } },
      },
      // Inside the card, which would cut a ring drawn around it.
      MuiCardActionArea: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: '-3px' } } },
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } },
      },
      MuiCheckbox: { styleOverrides: { root: touchTargetSx } },
      MuiRadio: { styleOverrides: { root: touchTargetSx } },
      MuiToggleButton: {
        styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } },
      },
      MuiMenuItem: { styleOverrides: { root: { minHeight: minTouchTarget } } },
      MuiLink: {
        styleOverrides: {
          root: {
            '&.MuiLink-button': {
              minWidth: minTouchTarget,
              minHeight: minTouchTarget,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            },
            '&.Mui-focusVisible': focusRing(),
          },
        },
      },
      MuiAppBar: {
        defaultProps: { color: 'default' },
        styleOverrides: {
          colorDefault: {
            '--AppBar-background': MasterColors.white,
            '--AppBar-color': MasterColors.textColor,
          },
        },
      },
    },
  });
}
