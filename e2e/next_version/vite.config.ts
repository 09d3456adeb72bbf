// The app built as a later version: every file name of the build differs from the main build's, as after a
// deploy that changed all of them. The update journeys build it into a folder of their own.
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import app from '../../vite.config';

const named = (kind: string) => `assets/[name]-[hash]-next${kind}`;

export default defineConfig((env) =>
  mergeConfig((app as (e: typeof env) => UserConfig)(env), {
    build: {
      rollupOptions: {
        output: {
          entryFileNames: named('.js'),
          chunkFileNames: named('.js'),
          assetFileNames: named('[extname]'),
        },
      },
    },
  }),
);
