import type { Page } from '@playwright/test';
import { PAST_CONFIRM_QUIET, PAST_DIALOG_GUARD } from './helpers';

/** What `auditar()` finds untranslated now, tagged with the screen it was found on; with
 *  `QL_FALTAN` set it also prints the list, and with `QL_SHOTS` takes a picture of the screen. */
export async function audit(page: Page, where: string, found: string[]): Promise<void> {
  await page.clock.runFor(400);
  const list: string[] = await page.evaluate(() => {
    const i = (globalThis as any).__i18n;
    const out: string[] = i.auditar();
    // a box the pass skips shows its own texts: a Spanish text with a row there was left untranslated
    const l = i.get();
    for (const box of document.querySelectorAll('.i18n-no')) {
      if (box.closest('.lgsel') || box.parentElement?.closest('.i18n-no')) continue;
      const w = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let n = w.nextNode(); n; n = w.nextNode()) {
        const s = (n as Text).data.trim();
        if (s && /\p{L}/u.test(s) && i.t(s, l) !== s) out.push('kept: ' + s);
      }
    }
    return [...new Set(out)];
  });
  for (const s of list) found.push(where + ': ' + s);
  if (process.env.QL_FALTAN && list.length) console.log('FALTA ' + JSON.stringify([where, list]));
  if (process.env.QL_SHOTS) await page.screenshot({ path: process.env.QL_SHOTS + '/' + where.replace(/[^\w-]+/g, '_') + '.png' });
}

export async function zone(page: Page, z: string): Promise<void> {
  await page.evaluate((id) => (globalThis as any).goZone(id), z);
  await page.clock.runFor(400);
}

/** Presses the first element a selector finds, as a tap does; false when there is none. */
export async function press(page: Page, sel: string): Promise<boolean> {
  const ok = await page.evaluate((q) => {
    const el = [...document.querySelectorAll<HTMLElement>(q)].find((e) => !e.closest('[hidden]'));
    el?.click();
    return !!el;
  }, sel);
  await page.clock.runFor(400);
  return ok;
}

/** Closes whatever spend confirmation is up and the general dialog, each by its button pressed
 *  like `press` (whatever else lies on top), once its first moment that lets no tap through has passed. */
export async function closeAll(page: Page): Promise<void> {
  if (await page.locator('#cc156').isVisible()) {
    await page.clock.runFor(PAST_CONFIRM_QUIET);
    await press(page, '#cc156 [data-cc="no"]');
  }
  if (await page.locator('#info').isVisible()) {
    await page.clock.runFor(PAST_DIALOG_GUARD);
    await press(page, '#iclose');
  }
}
