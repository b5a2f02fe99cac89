import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.ts',
      'test/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/lib/**/*.test.ts',
      'e2e/engines/*.test.ts',
    ],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // Some cases make keys or encode a whole set of recordings: on a busy machine they need longer.
    testTimeout: 20_000,
  },
});
