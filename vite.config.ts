import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/src/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'jsdom',
    setupFiles: ['src/testing/test_setup.ts'],
    // The grid screens render a hundred fields; a busy shared machine can take seconds over them.
    testTimeout: 20_000,
  },
});
