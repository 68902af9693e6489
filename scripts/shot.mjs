/*
 * Loads a page in Chromium as a touch phone, optionally taps the rock and evaluates an expression,
 * then saves a screenshot and prints the page's log.
 */
import { chromium } from '@playwright/test';
const [, , url, out, w = '390', hh = '844'] = process.argv;
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: +w, height: +hh }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
const logs = [];
// Both listeners are attached before goto, since messages logged during loading would otherwise be
// lost.
p.on('console', (m) => logs.push(m.type() + ': ' + m.text()));
p.on('pageerror', (e) => logs.push('ERR ' + e.message));
// straight to the mine unless BOOT=1 asks for the boot screen
if (!process.env.BOOT) await p.addInitScript(() => localStorage.setItem('ql_arranque_directo', '1'));
await p.goto(url);
await p.waitForTimeout(800);
if (process.env.TAPS) for (let i = 0; i < +process.env.TAPS; i++) await p.tap('#rock');
if (process.env.EVAL) console.log(await p.evaluate(process.env.EVAL));
await p.waitForTimeout(400);
await p.screenshot({ path: out });
console.log(logs.join('\n'));
await b.close();
