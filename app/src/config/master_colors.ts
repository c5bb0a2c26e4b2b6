/** A CSS colour: '#RRGGBB', or '#RRGGBBAA' where the alpha matters. */
export type MasterColor = string;

/** The named colours of the app; screens read the fields, which hold the light palette once loaded. */
export class MasterColors {
  /**
   * The primary scale, from the lightest step, 50, to the strongest, 900. Only steps 50, 500 and
   * 900 have a changeable field further down; the others are reached through these constants.
   */
  static readonly cPrimary50: MasterColor = '#FDEBE7';
  static readonly cPrimary100: MasterColor = '#FACDC2';
  static readonly cPrimary200: MasterColor = '#F7AC9A';
  static readonly cPrimary300: MasterColor = '#F48A72';
  static readonly cPrimary400: MasterColor = '#F17153';
  static readonly cPrimary500: MasterColor = '#EF5835';
  static readonly cPrimary600: MasterColor = '#ED5030';
  static readonly cPrimary700: MasterColor = '#EB4728';
  static readonly cPrimary800: MasterColor = '#E83D22';
  static readonly cPrimary900: MasterColor = '#E42D16';

  /**
   * The neutral scale, from near white to near black.
   */
  static readonly cSecondary50: MasterColor = '#F9F9F9';
  static readonly cSecondary100: MasterColor = '#F3F3F3';
  static readonly cSecondary200: MasterColor = '#EAEAEA';
  static readonly cSecondary300: MasterColor = '#DADADA';
  static readonly cSecondary400: MasterColor = '#B7B7B7';
  static readonly cSecondary500: MasterColor = '#979797';
  static readonly cSecondary600: MasterColor = '#6F6F6F';
  static readonly cSecondary700: MasterColor = '#5B5B5B';
  static readonly cSecondary800: MasterColor = '#3C3C3C';
  static readonly cSecondary900: MasterColor = '#1C1C1C';

  static readonly cWhiteColor: MasterColor = '#FFFFFF';
  static readonly cBlackColor: MasterColor = '#000000';
  /**
   * Serves twice: as the app background from the start, and as `grey` once the light palette is
   * loaded.
   */
  static readonly cGreyColor: MasterColor = '#F4F4F4';
  /**
   * Eight digits, the last two being the alpha: 00 is fully transparent. The six-digit #000000
   * would be solid black.
   */
  static readonly cTransparentColor: MasterColor = '#00000000';
  static readonly cPrimaryDarkWhite: MasterColor = '#FFFFFF';

  static readonly lMainColor: MasterColor = '#D71721';
  static readonly lAppBarTitleColor: MasterColor = '#03045E';
  static readonly lButtonColor: MasterColor = '#303030';
  static readonly lIconSuccessColor: MasterColor = '#38C141';
  static readonly lTextColor4: MasterColor = '#9F9F9F';
  static readonly lIconColor: MasterColor = '#A92428';
  static readonly lIconInfoColor: MasterColor = '#00A2DD';
  static readonly lIconRejectColor: MasterColor = '#F23A43';
  /**
   * Used only as the first value of `iconRejectColor`; loading the light palette replaces it.
   */
  static readonly dIconColor: MasterColor = '#FFB0B1';

  /**
   * The red of texts: the main red darkened just enough to read at 4.5:1 on every grey the app
   * sets text on (down to the upload box's #E0E0E0).
   */
  static readonly lTextRed: MasterColor = '#C4141D';
  /** Grey text that still reads at 4.5:1 on white and on the page's grey. */
  static readonly lTextGrey: MasterColor = '#6F6F6F';
  /** The grey fill of the account forms' fields. */
  static readonly lFieldGrey: MasterColor = '#B0B0B0';

  /**
   * From here on the fields can change. Static fields are initialised from top to bottom, so the
   * constants must stay above them: a field placed before its constant would start as undefined.
   */
  static primary50: MasterColor = MasterColors.cPrimary50;
  static primary500: MasterColor = MasterColors.cPrimary500;
  static primary900: MasterColor = MasterColors.cPrimary900;
  static secondary200: MasterColor = MasterColors.cSecondary200;
  static secondary800: MasterColor = MasterColors.cSecondary800;

  // Until the light palette is loaded these two hold their dark-side values.
  static grey: MasterColor = '#B0B0B0';
  /**
   * #FFB0B1 at first, #F23A43 after `_loadLightColors`.
   */
  static iconRejectColor: MasterColor = MasterColors.dIconColor;

  static appBackgroundColor: MasterColor = MasterColors.cGreyColor;
  static darkGrey: MasterColor = MasterColors.lTextGrey;
  static white: MasterColor = MasterColors.cWhiteColor;
  static primaryDarkWhite: MasterColor = MasterColors.cPrimaryDarkWhite;
  static cardBackgroundColor: MasterColor = MasterColors.cWhiteColor;
  static black: MasterColor = MasterColors.cBlackColor;
  static transparent: MasterColor = MasterColors.cTransparentColor;
  static mainColor: MasterColor = MasterColors.lMainColor;
  static appBarTitleColor: MasterColor = MasterColors.lAppBarTitleColor;
  static textColor: MasterColor = MasterColors.cSecondary900;
  static buttonColor: MasterColor = MasterColors.lButtonColor;
  static iconSuccessColor: MasterColor = MasterColors.lIconSuccessColor;
  static themeTextColor: MasterColor = MasterColors.lTextRed;
  /** A field's hint, floating above its text once filled, and its resting indicator line. */
  static fieldLabelColor: MasterColor = MasterColors.cSecondary800;
  /** The ring around the control that has the keyboard's focus. */
  static focusRingColor: MasterColor = MasterColors.lMainColor;

  /** Sets the light palette; the app root calls it at every build, and `themeData` does too. */
  static _loadLightColors(): void {
    MasterColors.primary50 = MasterColors.cPrimary50;
    MasterColors.primary500 = MasterColors.cPrimary500;
    MasterColors.primary900 = MasterColors.cPrimary900;
    MasterColors.secondary200 = MasterColors.cSecondary200;
    MasterColors.secondary800 = MasterColors.cSecondary800;
    MasterColors.mainColor = MasterColors.lMainColor;
    MasterColors.appBarTitleColor = MasterColors.lAppBarTitleColor;
    MasterColors.buttonColor = MasterColors.lButtonColor;
    MasterColors.iconSuccessColor = MasterColors.lIconSuccessColor;
    MasterColors.themeTextColor = MasterColors.lTextRed;
    MasterColors.darkGrey = MasterColors.lTextGrey;
    MasterColors.fieldLabelColor = MasterColors.cSecondary800;
    MasterColors.focusRingColor = MasterColors.lMainColor;
    MasterColors.textColor = '#1C1C1C';
    MasterColors.iconRejectColor = MasterColors.lIconRejectColor;
    MasterColors.white = MasterColors.cWhiteColor;
    MasterColors.black = MasterColors.cBlackColor;
    MasterColors.transparent = MasterColors.cTransparentColor;
    MasterColors.grey = MasterColors.cGreyColor;
  }
}
