import { defineConfig } from 'vite';

// Relative base: dist/ works from any folder of any static server.
export default defineConfig({
  base: './',
  build: { target: 'es2020', assetsDir: 'app', assetsInlineLimit: 0 },
});
