/*
 * Runs client, server and shared tests under Vitest, compiling JSX through the Preact plugin.
 */
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

/**
 * Spies are restored before each test, and the node environment itself supplies no DOM.
 */
export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    passWithNoTests: true,
    setupFiles: ['src/test_setup.ts'],
  },
});
