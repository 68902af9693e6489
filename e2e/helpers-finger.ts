import type { Page } from '@playwright/test';
import { expect } from './helpers';

/** Whether a picture address loads: served with 200 as an image, and decoded with a size. */
export async function pictureLoads(page: Page, cssBackground: string): Promise<{ url: string; status: number; type: string; width: number }> {
  const m = /url\("?([^")]+)"?\)/.exec(cssBackground);
  expect(m, 'a picture in ' + cssBackground).not.toBeNull();
  const url = m![1];
  const r = await page.request.get(url);
  const width = await page.evaluate(async (u) => {
    const img = new Image();
    img.src = u;
    await img.decode().catch(() => undefined);
    return img.naturalWidth;
  }, url);
  return { url, status: r.status(), type: r.headers()['content-type'] ?? '', width };
}
