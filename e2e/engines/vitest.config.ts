import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The scenario in real browsers: one file per engine, run side by side.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e/engines/*.e2e.ts'],
    pool: 'forks',
    maxWorkers: 3,
    testTimeout: 90_000,
    hookTimeout: 90_000,
    restoreMocks: true,
  },
});
