import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

const launchOptions = { executablePath: chromiumPath(), args: chromiumArgs() };
// Ports can be moved (DEV_API_PORT, PREVIEW_PORT) so two checkouts can run their journeys at once;
// the build must then point at the same API port (VITE_API_BASE_URL and friends in .env.local).
const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
const appPort = Number(process.env.PREVIEW_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${appPort}`,
    trace: 'off',
    // The web build's service worker would precache every file at each journey's first start;
    // only the journeys about it (e2e/startup-cache.spec.ts) let it run.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], launchOptions } },
    { name: 'iphone', use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions } },
  ],
  webServer: [
    {
      command: 'npx tsx dev-api/main.ts',
      url: `http://localhost:${apiPort}/health`,
      reuseExistingServer: !process.env.CI,
      env: { DEV_API_PORT: String(apiPort) },
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort`,
      url: `http://localhost:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
