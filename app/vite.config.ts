/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { firstFrameBoot } from './build_plugins/first_frame_boot';
import { appLayers } from './layers.mjs';
import { muiWithoutCssVars } from './build_plugins/mui_without_css_vars';
import { offlineCacheOptions } from './build_plugins/offline_cache';
import { koreanFontSlices } from './build_plugins/korean_font_slices';

// The installable app: its manifest, and a service worker that keeps the built files for
// offline starts (what it takes at install and what at first use: build_plugins/offline_cache).
// A new release waits until the next start (the app asks it to take over then), so it never
// lands in the middle of a form.
const installableApp = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  // The icons and the manifest are among the built files the worker keeps anyway.
  includeManifestIcons: false,
  manifest: {
    id: './',
    name: 'Bridge Cargo',
    short_name: 'Bridge Cargo',
    description: 'Ship your goods from Korea to Myanmar and follow every order.',
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#EAEAEA',
    background_color: '#FFFFFF',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: offlineCacheOptions,
});

// Each layer by its name, so an import line says which layer it reaches into; the linter holds
// the direction of the arrows. The same table is in tsconfig.json for the type checker.
const srcDir = fileURLToPath(new URL('./src/', import.meta.url));
const layerAliases = [
  ...appLayers.map((layer) => ({
    find: new RegExp(`^@${layer}/`),
    replacement: `${srcDir}${layer}/`,
  })),
  { find: /^@app\//, replacement: srcDir },
];

// MUI calls emotion's styled as a function only; the package's own entry also makes a styled
// component for each HTML and SVG tag at start, code and work the first screen does without.
const emotionStyledBase = { find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' };

export default defineConfig({
  resolve: { alias: [...layerAliases, emotionStyledBase] },
  // Relative asset paths let the same build run from the stand-in's root and from the
  // Android WebView's local origin.
  base: './',
  plugins: [
    react(),
    muiWithoutCssVars(),
    // Without a login, the guest dashboard follows the loading screen.
    firstFrameBoot('/src/screen/dashboard/no_login_dashboard_view_widget.tsx'),
    koreanFontSlices(),
    installableApp,
  ],
  // The invoice's PDF worker loads the PDF writer as a chunk of its own, when it first builds.
  worker: { format: 'es', plugins: () => [koreanFontSlices()] },
  build: {
    outDir: 'dist',
    // The app already needs a WebView of Chrome 93 or later (Array.at, Object.hasOwn); at that
    // level class fields stay native instead of one helper call per field.
    target: 'es2022',
    // Those WebViews preload modules themselves.
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: {
      // A CommonJS package without a word on side effects is kept whole even when nothing uses
      // it: emotion imports this one for a helper the app never calls.
      treeshake: {
        moduleSideEffects: [
          { test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false },
        ],
      },
      output: {
        // Log lines name the class ("UserProvider Init 3"), in the built app as in development.
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/dev': 'http://127.0.0.1:8080',
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'build_plugins/**/*.test.ts'],
    restoreMocks: true,
  },
});
