import { defineConfig } from 'vitest/config';

// Merged by Angular's unit-test builder: one simulator for the tests that talk to it.
export default defineConfig({
  test: {
    globalSetup: ['./scripts/unit-simulator.ts'],
  },
});
