/*
 * Locates a Chromium binary and reads the `#btVid` video's time and sound for tests of its
 * playback.
 */
import { expect, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';

export const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
export const vidTime = (page: Page) => page.evaluate(() => (document.getElementById('btVid') as HTMLVideoElement | null)?.currentTime ?? -1);
export const muted = (page: Page) => page.evaluate(() => (document.getElementById('btVid') as HTMLVideoElement).muted);

/**
 * Two readings are needed: a video past 0.3 s may have stopped there, so it must advance another
 * 0.2 s.
 */
export async function plays(page: Page) {
  await expect.poll(() => vidTime(page), { timeout: 10000 }).toBeGreaterThan(0.3);
  const a = await vidTime(page);
  await expect.poll(() => vidTime(page), { timeout: 10000 }).toBeGreaterThan(a + 0.2);
}
