/*
 * Runs the listed test files in Node worker threads, loading the stderr filter before each one.
 */
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['test/quiet_test_dom.ts'],
  },
});
