// Builds the test harness pages (not part of the app) into dist-harness/, with the demo media beside them.
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const here = fileURLToPath(new URL('.', import.meta.url));
const pages = Object.fromEntries(
  readdirSync(here)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(here, f)]),
);

export default defineConfig({
  root: here,
  publicDir: resolve(here, '../../public'),
  plugins: [preact()],
  build: { outDir: resolve(here, '../../dist-harness'), emptyOutDir: true, rollupOptions: { input: pages } },
  preview: { host: 'localhost' },
});
