// Bundled with the app so that no font is fetched at run time. Kanit's Latin faces carry the
// English texts; Noto Sans Myanmar stands behind it for the glyphs of Burmese texts.
import '@fontsource/kanit/latin-400.css';
import '@fontsource/kanit/latin-600.css';
import '@fontsource/kanit/latin-700.css';
import '@fontsource/noto-sans-myanmar/myanmar-400.css';
import '@fontsource/noto-sans-myanmar/myanmar-600.css';
import '@fontsource/noto-sans-myanmar/myanmar-700.css';

export const kanitFontFamily = 'Kanit, "Noto Sans Myanmar", sans-serif';
export const myanmarFallbackFamily = '"Noto Sans Myanmar", sans-serif';

/**
 * Text in Burmese is set in Noto Sans Myanmar first, so that its tall ascent and descent, not
 * Kanit's, set the lines; Latin letters within it still come from Kanit.
 */
export const myanmarFontFamily = '"Noto Sans Myanmar", Kanit, sans-serif';

/**
 * Lines of Burmese text, in em: stacked consonants, medials and vowel signs reach about 1.1 em
 * above the baseline and 0.6 em below it, which Latin line heights of 1.4 to 1.75 cut off
 * wherever a box clips (fields, clamped texts, cards).
 */
export const myanmarLineHeight = 1.9;
