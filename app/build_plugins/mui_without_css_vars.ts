import type { Plugin } from 'vite';

// The modules of MUI's styles that only a theme of CSS variables reaches, and the theme's source
// for Pigment CSS, which compiles styles ahead of time. This app's themes are plain (`createTheme`
// with a palette and without `colorSchemes` or `cssVariables`) and drawn at run time, so MUI's own
// functions take the plain road, yet its modules import these all the same.
const cssVarsModules: Readonly<Record<string, string>> = {
  './createThemeWithVars.mjs': `
const missing = () => { throw new Error(unavailable); };
export const createGetCssVar = missing;
export default missing;`,
  './ThemeProviderWithVars.mjs': `
const missing = () => { throw new Error(unavailable); };
export const CssVarsProvider = missing;
export const Experimental_CssVarsProvider = missing;
export const useColorScheme = missing;
export const getInitColorSchemeScript = missing;`,
  './stringifyTheme.mjs': `
export const stringifyTheme = () => { throw new Error(unavailable); };`,
};

const prefix = '\0mui-without-css-vars:';
const stylesDir = /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/;

/**
 * Leaves MUI's CSS-variable themes out of the build: about 50 KB of code the first screen
 * would otherwise fetch and parse. Should a theme of CSS variables ever be made, it fails
 * loudly at once instead of drawing without its styles.
 */
export function muiWithoutCssVars(): Plugin {
  return {
    name: 'cargo-mui-without-css-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !stylesDir.test(importer)) return null;
      return source in cssVarsModules ? `${prefix}${source}` : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const code = cssVarsModules[id.slice(prefix.length)];
      if (code === undefined) return null;
      return `const unavailable = 'This build has no themes of CSS variables, nor for Pigment CSS';${code}`;
    },
  };
}
