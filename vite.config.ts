import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

import { contentPolicyPlugin } from './scripts/content_policy.ts';

const LOTTIE_LIGHT = fileURLToPath(
  new URL('./node_modules/lottie-web/build/player/lottie_light.js', import.meta.url),
);

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL)],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Only the light Lottie player is built in: the full and svg players carry the expression engine,
      // which calls eval. lottie-react imports them beside the light one; they are never parsed.
      { find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/, replacement: LOTTIE_LIGHT },
    ],
  },
  build: { outDir: 'dist', sourcemap: false },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/src/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    setupFiles: ['src/testing/test_setup.ts'],
    // The grid screens render a hundred fields; a busy shared machine can take seconds over them.
    testTimeout: 20_000,
  },
}));
