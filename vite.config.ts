import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { ionicImportEdge, ionicSplit } from './scripts/ionicSplit.ts';
import { libraryReport, startupChunks, type StartupPages } from './scripts/chunking.ts';
import { prebundled } from './scripts/prebundled.ts';
import { startupHtml } from './scripts/startupHtml.ts';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

const startup: StartupPages = {
  first: 'src/screens/SplashScreen.tsx',
  waves: [
    // Where the splash hands over for a new customer: the place search and its city picker.
    ['src/screens/delivery_location/PlaceSearchPage.tsx', 'src/screens/delivery_location/CitySearchPage.tsx'],
    // Home, where a returning customer lands, and the dialogs' elements, so the first dialog
    // needs no download.
    [
      'src/screens/home/HomePage.tsx',
      '@ionic/core/components/ion-alert.js',
      '@ionic/core/components/ion-toast.js',
      '@ionic/core/components/ion-loading.js',
    ],
  ],
};
const chunks = startupChunks(startup, ionicImportEdge);

export default defineConfig({
  base: '/',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    react(),
    ionicSplit(),
    libraryReport(),
    chunks.plugin,
    startupHtml(startup),
    // A repeat start comes from the cache: the shell and every chunk are precached; the API
    // never is (no runtime caching). A new version waits for the next start (or "Update now").
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        // Fonts: the Latin ones the app shows; other scripts' subsets come from the network if ever needed.
        globPatterns: ['**/*.{html,js,css,svg,png,jpg,jpeg,webmanifest}', 'assets/rubik-latin-*.woff2'],
        globIgnores: ['**/*.map', '.vite/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
  ],
  worker: { format: 'es' as const },
  optimizeDeps: {
    include: prebundled,
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  build: { target: 'es2022', manifest: true, rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } } },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/testing/unitSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          setupFiles: ['src/testing/browserSetup.ts'],
          globalSetup: ['src/testing/imageHost.globalSetup.ts'],
          benchmark: { include: ['bench/**/*.bench.browser.tsx'] },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium' }],
            api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315) },
          },
        },
      },
    ],
  },
});
