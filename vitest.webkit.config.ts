import { defineConfig } from 'vitest/config';

// The main-road journeys in WebKit: one simulator and one browser a language, one journey at a time.
export default defineConfig({
  cacheDir: 'node_modules/.vite-webkit',
  test: {
    include: ['e2e-webkit/**/*.webkit.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    retry: process.env['CI'] ? 1 : 0,
  },
});
