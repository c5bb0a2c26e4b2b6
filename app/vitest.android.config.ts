import { defineConfig } from 'vitest/config';

// The Android project's check runs apart from the unit tests: it needs the built app synced into
// the project, which `npm run test:android` does before it checks.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['native_project/**/*.test.ts'],
  },
});
