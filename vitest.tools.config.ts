import { defineConfig } from 'vitest/config';

// Checks of the build scripts, the development server, the committed native projects and the bench's
// arithmetic, in Node.
export default defineConfig({
  cacheDir: 'node_modules/.vite-tools',
  test: {
    include: ['scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
  },
});
