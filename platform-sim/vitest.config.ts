import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Keep the cache out of the simulator's folder.
  cacheDir: '../node_modules/.vite-platform-sim',
  test: {
    include: ['**/*.test.ts'],
    exclude: ['fakes/**', 'node_modules/**'],
    environment: 'node',
  },
});
