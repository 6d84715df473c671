import { defineConfig } from 'vitest/config';

// Checks of the build scripts and the committed native projects; they run in Node, not in a page.
export default defineConfig({
  cacheDir: 'node_modules/.vite-tools',
  test: {
    include: ['scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
  },
});
