import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfigPlugin, configFilePath, loadAppConfig } from './scripts/config_plugin';
import { sizeReportPlugin } from './scripts/size_report_plugin';
import { cspPlugin } from './scripts/csp_plugin';

// The manifest names the app from its configuration; the same validation runs as for the bundle.
const appConfig = loadAppConfig(configFilePath(process.cwd())) as { appName: string };

export default defineConfig({
  base: './',
  plugins: [
    preact(),
    appConfigPlugin(),
    sizeReportPlugin(),
    cspPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: {
        name: appConfig.appName,
        short_name: appConfig.appName,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#232525',
        theme_color: '#232525',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // Audio is streamed with range requests, which the precache cannot answer; it stays on the network.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
      },
    }),
  ],
  // Leaves the crash-report SDK's debug logging and tracing code out of the bundle.
  define: { __SENTRY_DEBUG__: false, __SENTRY_TRACING__: false },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 600 },
  preview: { host: 'localhost', port: Number(process.env.PORT || 4173), strictPort: true },
  worker: { format: 'es' },
});
