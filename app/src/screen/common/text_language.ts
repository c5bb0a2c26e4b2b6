import { hasMyanmarScript } from '@core/utils/myanmar_script';

/**
 * The language to mark a shown text with: "my" for one in Myanmar script, which the theme then
 * sets in the Myanmar face with lines tall enough for its marks whatever the app's language;
 * undefined for any other, which keeps the page's.
 */
export function langOf(text: string | undefined): 'my' | undefined {
  return text !== undefined && hasMyanmarScript(text) ? 'my' : undefined;
}
