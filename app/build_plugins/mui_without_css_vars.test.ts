/*
 * Calls the plugin's hooks directly, without a bundler: `resolveId` turns an import and its
 * importer into an id, and `load` turns that id into the code of the replacement module. The tests
 * pin down which imports are replaced, and that a replacement throws when it is called.
 */
import type { Plugin } from 'vite';
import { muiWithoutCssVars } from './mui_without_css_vars';

/**
 * Vite also allows a hook to be an object with a `handler`; the cast holds because this plugin
 * writes both hooks as plain methods.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown;
const hook = (plugin: Plugin, name: 'resolveId' | 'load') => plugin[name] as unknown as Hook;

const stylesDir = '/app/node_modules/@mui/material/styles';

describe('the build without CSS-variable themes', () => {
  const plugin = muiWithoutCssVars();
  const resolve = (source: string, importer?: string) =>
    hook(plugin, 'resolveId').call({}, source, importer, {});

  // A replacement needs both a listed source and an importer directly in MUI's styles folder; each
  // `false` row breaks one of the two.
  it.each([
    [
      'createThemeWithVars from MUI styles',
      './createThemeWithVars.mjs',
      `${stylesDir}/createTheme.mjs`,
      true,
    ],
    [
      'ThemeProviderWithVars from MUI styles',
      './ThemeProviderWithVars.mjs',
      `${stylesDir}/index.mjs`,
      true,
    ],
    [
      "the plain theme's source for Pigment CSS",
      './stringifyTheme.mjs',
      `${stylesDir}/createThemeNoVars.mjs`,
      true,
    ],
    [
      'the plain theme from MUI styles',
      './createThemeNoVars.mjs',
      `${stylesDir}/createTheme.mjs`,
      false,
    ],
    ['a namesake elsewhere', './createThemeWithVars.mjs', '/app/src/theme.ts', false],
    ['an entry without importer', './createThemeWithVars.mjs', undefined, false],
  ])('%s', (_case, source, importer, replaced) => {
    const id = resolve(source, importer);
    expect(typeof id === 'string' && id.startsWith('\0')).toBe(replaced);
  });

  it('fails loudly should a theme of CSS variables ever be made', async () => {
    const id = resolve('./createThemeWithVars.mjs', `${stylesDir}/createTheme.mjs`) as string;
    const code = hook(plugin, 'load').call({}, id) as string;
    // The generated code imports nothing, so it can run from a data URL. Loading it succeeds; only
    // the calls below throw.
    const module = (await import(
      /* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`
    )) as { default: () => unknown; createGetCssVar: () => unknown };
    expect(() => module.default()).toThrow(/no themes of CSS variables/);
    expect(() => module.createGetCssVar()).toThrow(/no themes of CSS variables/);
  });
});
