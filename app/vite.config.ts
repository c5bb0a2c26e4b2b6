/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstFrameBoot } from './build_plugins/first_frame_boot';

export default defineConfig({
  // Relative asset paths let the same build run from the stand-in's root and from the
  // Android WebView's local origin.
  base: './',
  plugins: [react(), firstFrameBoot()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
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
