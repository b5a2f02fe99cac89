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
  },
});
