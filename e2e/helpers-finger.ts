import type { Locator, Page } from '@playwright/test';
import { expect } from './helpers';

/** Taps an element where a finger lands: scrolled into view, the point at its centre must be the
 *  element itself (or inside it), then a touch there. */
export async function fingerTap(page: Page, el: Locator): Promise<void> {
  await el.scrollIntoViewIfNeeded();
  const box = await el.boundingBox();
  expect(box, 'the element is on screen').not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  const hit = await el.evaluate((e, [px, py]) => {
    const top = document.elementFromPoint(px, py);
    return !!top && (top === e || e.contains(top));
  }, [x, y] as const);
  expect(hit, 'the element is what a finger at its centre touches').toBe(true);
  await page.touchscreen.tap(x, y);
}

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
