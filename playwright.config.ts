import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The Chromium on this machine: CHROMIUM_PATH, else the first chromium on PATH. Never a download.
function chromiumPath(): string | undefined {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync('command -v ' + name, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      /* not this one */
    }
  }
  return undefined;
}

const port = Number(process.env.QL_PORT || 4173);

// The long lane: the language crawls and the whole-game play-through, half the browser time.
// `npm test` runs both lanes; `--project=quick` leaves the long one out.
const LONG = ['**/i18n-scenes.e2e.ts', '**/i18n-play.e2e.ts', '**/playthrough.e2e.ts'];
const dist = process.env.QL_DIST || 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every test runs its minutes of game on the page clock, each frame drawing the effects: room for that.
  timeout: 90000,
  expect: { timeout: 10000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:' + port + '/',
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
  },
  // the long lane first, so its tests start while the quick ones fill the other workers
  projects: [
    { name: 'long', testMatch: LONG },
    { name: 'quick', testIgnore: LONG },
  ],
  webServer: {
    command: 'npx vite preview --host 127.0.0.1 --strictPort --port ' + port + ' --outDir ' + dist,
    url: 'http://127.0.0.1:' + port + '/',
    // Never test against whatever else listens on the port: a busy port stops the run.
    reuseExistingServer: false,
    timeout: 30000,
  },
});
