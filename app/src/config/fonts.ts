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
