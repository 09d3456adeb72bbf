import { defaultClientConditions, defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfigPlugin, configFilePath, loadAppConfigOrExit } from './scripts/config_plugin.ts';
import { appMediaPlugin } from './scripts/app_media.ts';
import { sizeReportPlugin } from './scripts/size_report_plugin.ts';
import { contrastReportPlugin } from './scripts/contrast_report.ts';
import { installMetaPlugin, shortName, appDescription } from './scripts/install_meta.ts';
import { appFontsPlugin } from './scripts/app_fonts.ts';
import { cspPlugin } from './scripts/csp_plugin.ts';
import { launchBackgroundHex, launchScreenPlugin } from './scripts/launch_screen.ts';
import { errorPagePlugin } from './scripts/error_page.ts';
import { firstScreenPlugin } from './scripts/first_screen.ts';
import { parseAppBase } from './src/platform/app_base.ts';

// The manifest names the app from its configuration; the same validation runs as for the bundle.
const appConfig = loadAppConfigOrExit(configFilePath(process.cwd())) as {
  appName: string;
  theme?: { colorScheme?: { surface?: string } };
  activities: { activity: { tracks?: { items: { sourceType: string; url: string }[] } } }[];
};
const appName = appConfig.appName;
// An installed app's system splash and bars in the colour of the launch screen that follows them.
const appBackground = launchBackgroundHex(appConfig);

// The URL path the app is served under: apps on one origin keep their preferences and caches apart by it.
const appBase = parseAppBase(process.env.APP_BASE ?? '/');
if ('error' in appBase) {
  console.error(`APP_BASE: ${appBase.error}`);
  process.exit(1);
}

/** The configuration's bundled (asset) tracks as glob patterns of files of the build, to be precached. */
const bundledTrackPatterns = [
  ...new Set(
    appConfig.activities.flatMap((e) =>
      (e.activity.tracks?.items ?? [])
        .filter((t) => t.sourceType === 'asset')
        .map((t) => t.url.trim().replace(/[*?[\]{}()!\\]/g, '\\$&')),
    ),
  ),
];

const appConfigModules = appConfigPlugin();

export default defineConfig(({ command }) => ({
  // A build prints the size report instead of Vite's line per file; the dev server keeps its addresses.
  logLevel: command === 'build' ? 'warn' : 'info',
  base: './',
  plugins: [
    preact(),
    appConfigModules,
    // The runtime's own public files, and of the media only those the configuration names.
    appMediaPlugin(),
    // The web view's error page in each of the app's languages.
    errorPagePlugin(),
    // The runtime within its budget; the configuration's document measured on its own.
    sizeReportPlugin({}, () => appConfigModules.api?.dataText()),
    contrastReportPlugin(() => appConfig),
    installMetaPlugin(appName, appBackground),
    appFontsPlugin(() => appConfig),
    launchScreenPlugin(() => appConfig),
    firstScreenPlugin(() => appConfig),
    cspPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: {
        name: appName,
        short_name: shortName(appName),
        description: appDescription(appName),
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: appBackground,
        theme_color: appBackground,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // Our own worker (src/platform/web/sw.ts) on Workbox: generated workers cannot give the precache the
      // range-request plugin, and a precached track answered whole cannot be seeked in.
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'sw.ts',
      injectManifest: {
        // The configuration's data files (`assets/data/*.json`: track lists, the search index) with the code.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg}', 'assets/data/*.json', ...bundledTrackPatterns],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  // Leaves the crash-report SDK's debug logging and tracing code out of the bundle, and the test hooks out of
  // every build but the journeys' test build (`TEST_HOOKS=1`); names the path the app is served under.
  define: {
    __SENTRY_DEBUG__: false,
    __SENTRY_TRACING__: false,
    __TEST_HOOKS__: JSON.stringify(process.env.TEST_HOOKS === '1'),
    __APP_BASE__: JSON.stringify(appBase.base),
  },
  // RxJS's ES2015 build: real classes instead of ES5 ones with tslib helpers (about 2 KB less gzip).
  resolve: { conditions: [...defaultClientConditions, 'es2015'] },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 600 },
  preview: { host: 'localhost', port: Number(process.env.PORT || 4173), strictPort: true },
  worker: { format: 'es' },
}));
