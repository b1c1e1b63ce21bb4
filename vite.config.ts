import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentPolicyPlugin } from './scripts/content_policy.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/src/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    setupFiles: ['src/testing/test_setup.ts'],
  },
}));
