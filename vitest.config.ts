import { defineConfig } from 'vitest/config';
import { alias } from './vite.config.ts';

export default defineConfig({
  resolve: { alias },
  test: {
    include: ['modules/**/*.test.{ts,tsx}', 'contracts/**/*.test.ts', 'appDiary/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    globalSetup: ['./modules/SportDiary/Exercise/scripts/vitestGlobalSetup.ts'],
    testTimeout: 20000,
    env: { TZ: 'Europe/Moscow' },
  },
});
