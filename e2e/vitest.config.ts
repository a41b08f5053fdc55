import { defineConfig } from 'vitest/config';
import { alias } from '../vite.config.ts';

// Browser tests: real built page, real local server, Debian's Chromium.
export default defineConfig({
  resolve: { alias },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
