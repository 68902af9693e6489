// The Chromium on this machine for the benchmarks: CHROMIUM_PATH, else the first one on PATH.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync('command -v ' + n, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  return undefined;
}
