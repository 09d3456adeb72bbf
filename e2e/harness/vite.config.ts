// Builds the test harness pages (not part of the app) into dist-harness/, with the runtime's public files and
// the demo's media (which lie beside the demo configuration) beside them.
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { relative, resolve } from 'node:path';
import { errorPagePlugin } from '../../scripts/error_page.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const pages = Object.fromEntries(
  readdirSync(here)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(here, f)]),
);

const demo = resolve(here, '../../config');
const demoMedia: Plugin = {
  name: 'demo-media',
  buildStart() {
    for (const folder of ['media', 'downloaded_assets'])
      for (const f of readdirSync(resolve(demo, folder), { recursive: true, withFileTypes: true }))
        if (f.isFile()) {
          const file = resolve(f.parentPath, f.name);
          this.emitFile({ type: 'asset', fileName: relative(demo, file), source: readFileSync(file) });
        }
  },
};

export default defineConfig({
  root: here,
  publicDir: resolve(here, '../../public'),
  plugins: [preact(), demoMedia, errorPagePlugin()],
  build: { outDir: resolve(here, '../../dist-harness'), emptyOutDir: true, rollupOptions: { input: pages } },
  preview: { host: 'localhost' },
});
