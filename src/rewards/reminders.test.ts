// @vitest-environment happy-dom
process.env.TZ = 'Europe/Madrid';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, clock } from '../test/boot';
import { dropNotifications, recordNotifications } from '../test/notify-rig';
import { S, dayText } from '../core/state';
import { diaAnterior } from './streak';
import { qlRacha } from '../core/seams';
import { WEB_REMINDERS_KEY, webNotifications } from '../platform/web-notifications';
import { offRate } from '../core/offline';
import { fmt } from '../core/format';
import { cancelar, deDia, programar, qlAvisos154, preguntar } from './reminders';
import { chatQueue, triggers } from '../story/chats';

/**
 * A date and time without an offset is read as local time, which is why the time zone is fixed at
 * the top.
 */
const at = (s: string): number => new Date(s).getTime();
/**
 * Uses the local getters rather than toISOString, which would give UTC and shift the expected
 * hours. getMonth() counts from 0, hence the added 1.
 */
const iso = (t: number): string => {
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()) + ' ' + p(d.getHours()) + ':' + p(d.getMinutes());
};
// The real streak through its seam: day 3 claimed today (tomorrow is day 4), or yesterday (today's is waiting).
const streak = (claimed: boolean) => () => {
  S.racha = { n: 3, last: claimed ? dayText() : diaAnterior() };
};

afterEach(() => dropNotifications());

describe('the reminder times', () => {
  // The rows sit on both edges of the night: 21:59 stays, 22:00 moves to 09:00 the next day, 08:59
  // moves to 09:00 the same day, and 09:00 stays.
  it.each([
    ['2026-12-28T21:59:00', '2026-12-28 21:59'],
    ['2026-12-28T22:00:00', '2026-12-29 09:00'],
    ['2026-12-28T08:59:00', '2026-12-28 09:00'],
    ['2026-12-28T09:00:00', '2026-12-28 09:00'],
  ])('the night rule moves %s to %s', (t, out) => {
    expect(iso(deDia(at(t)))).toBe(out);
  });

  // 4501 is the full chest, 8 hours after leaving; 4502 the miss-you message, 48 hours after; 4503
  // the streak. The night rule applies on top: leaving at 14:00 puts the chest at 22:00, so it
  // moves to 09:00. The streak reminder is missing when today's claim is still waiting or the best
  // layer is 4. The lists are in time order.
  it.each([
    [
      '14:00 after claiming the streak',
      '2026-12-28T14:00:00',
      true,
      20,
      [
        [4501, '2026-12-29 09:00'],
        [4503, '2026-12-29 14:00'],
        [4502, '2026-12-30 14:00'],
      ],
    ],
    [
      '23:30 after claiming the streak',
      '2026-12-28T23:30:00',
      true,
      20,
      [
        [4501, '2026-12-29 09:00'],
        [4503, '2026-12-29 20:30'],
        [4502, '2026-12-31 09:00'],
      ],
    ],
    [
      '10:00 without claiming',
      '2026-12-28T10:00:00',
      false,
      20,
      [
        [4501, '2026-12-28 18:00'],
        [4502, '2026-12-30 10:00'],
      ],
    ],
    [
      '14:00 at best layer 4',
      '2026-12-28T14:00:00',
      true,
      4,
      [
        [4501, '2026-12-29 09:00'],
        [4502, '2026-12-30 14:00'],
      ],
    ],
  ])('leaving at %s', (_what, t, claimed, best, want) => {
    bootGame({ now: at(t), save: { best, level: best } });
    streak(claimed)();
    const list = qlAvisos154();
    expect(list.map((r) => [r.id, iso(r.at)])).toEqual(want);
    expect(list.every((r) => r.title === 'Hana · Quellum' && r.idle)).toBe(true);
    // With the streak claimed, its reminder stands second, between the chest and the miss-you
    // message. It names day 4 because day 3 was claimed today.
    if (claimed && best >= 5) expect(list[1].body).toBe('🔥 Día 4 listo: 2 horas de oro rúnico. ¡No pierdas tu racha!');
    expect(qlRacha()?.claimedToday).toBe(claimed);
  });

  it('the chest and miss-you texts carry the full chest gold', () => {
    bootGame({ save: { best: 1, level: 1 } });
    // 28800 seconds is 8 hours of offline gold. It is worked out from the current rate, so a
    // change of balance does not break the test.
    const g = '+' + fmt(offRate() * 28800);
    // At best layer 1 there is no streak reminder, so the second entry is the miss-you message.
    const [chest, miss] = qlAvisos154();
    expect(chest.body).toBe('¡Cofre lleno: ' + g + ' de oro! Ya no cabe más, ven por él 💰');
    expect(miss.body).toBe('Te extraño en la mina 💜 Tu cofre lleno (' + g + ' de oro) sigue esperándote.');
  });
});

describe('leaving and coming back', () => {
  it('schedules on leaving only when allowed, cancels on return; a browser does nothing', async () => {
    bootGame({ save: { best: 20, level: 21 } });
    const rig = recordNotifications();
    // S.not145 is not set yet, and leaving without a yes must schedule nothing.
    programar();
    expect(rig.scheduled).toEqual([]);
    S.not145 = 1;
    // Shadows the document's own property. It has to stay configurable, or the later switch back
    // to 'visible' would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(rig.scheduled.map((l) => l.map((r) => r.id))).toEqual([[4501, 4502]]);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Cancelling names all three ids, including 4503, which was not scheduled this time.
    expect(rig.cancelled).toEqual([[4501, 4502, 4503]]);
    // With the notification service gone, both calls must do nothing; the recorder's counts stay
    // at 1.
    dropNotifications();
    programar();
    cancelar();
    expect([rig.scheduled.length, rig.cancelled.length]).toEqual([1, 1]);
  });

  // Only a clear yes from the phone stores 1. A refusal and a failing request both store 0.
  it.each([
    [true, 1],
    [false, 0],
    ['fail' as const, 0],
  ])('the dialog at layer 7: yes with the phone answering %s stores %i', async (answer, stored) => {
    bootGame({ save: { best: 7, level: 7 } });
    recordNotifications(answer);
    vi.advanceTimersByTime(300);
    expect(document.getElementById('ititle')!.textContent).toBe('🔔 ¿Te aviso?');
    // The question is marked as asked as soon as it is shown, before an answer is given.
    expect((S as any).v152.avisoPreg).toBe(1);
    vi.advanceTimersByTime(500);
    document.querySelector<HTMLElement>('[data-av="1"]')!.click();
    // The phone's answer comes through promises, so the stored value is there only after a few
    // turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(S.not145).toBe(stored);
    expect(document.getElementById('info')!.hidden).toBe(true);
  });

  it("closing the dialog stores nothing; Hana asks at layer 15, once; 'Ahora no' is final", () => {
    bootGame({ save: { best: 8, level: 8 } });
    recordNotifications();
    preguntar();
    document.getElementById('iclose')!.click();
    // Undefined means not decided, unlike the 0 stored by a refusal, and that is what lets Hana
    // ask later.
    expect(S.not145).toBeUndefined();
    triggers();
    expect(chatQueue().length).toBe(0);
    S.best = 15;
    triggers();
    // The second call checks that the question is not queued twice.
    triggers();
    expect(chatQueue().filter((c) => c.lines[0].bt).length).toBe(1);
    // The second button of the line is the refusal. Its handler is called directly, without
    // opening the chat.
    chatQueue()[chatQueue().length - 1].lines[0].bt![1].f();
    expect([S.not145, S.ch145!.aviso]).toEqual([0, 1]);
    clock.t += 1000;
  });
});

describe('the browser reminders', () => {
  // A stand-in for the browser's notification API: its permission and what it showed.
  const shown: string[] = [];
  const fakeApi = (permission: string, answer = permission) => {
    const N = class {
      static permission = permission;
      /**
       * The comma expression first updates the permission, then returns the answer, so a later
       * read of N.permission agrees with what was answered.
       */
      static requestPermission = vi.fn(async () => ((N.permission = answer), answer));
      constructor(title: string, o?: { body?: string }) {
        shown.push(title + ' | ' + (o?.body ?? ''));
      }
    };
    (globalThis as Record<string, unknown>).Notification = N;
    return N;
  };
  afterEach(() => {
    // The global has to be deleted, not just emptied, so that the case of a browser with no
    // notifications starts without the API.
    delete (globalThis as Record<string, unknown>).Notification;
    shown.length = 0;
  });

  // Only 'default' may lead to a prompt. The denied row is given 'granted' as its answer, so a
  // needless prompt would be caught by the result as well.
  it.each([
    ['no notifications in this browser', null, null, false],
    ['already granted', 'granted', 'granted', true],
    ['already denied', 'denied', 'granted', false],
    ['asked, and allowed', 'default', 'granted', true],
    ['asked, and refused', 'default', 'denied', false],
  ])('permission: %s', async (_what, perm, answer, ok) => {
    bootGame();
    const N = perm ? fakeApi(perm, answer!) : null;
    expect(await webNotifications().requestPermission()).toBe(ok);
    if (N) expect(N.requestPermission).toHaveBeenCalledTimes(perm === 'default' ? 1 : 0);
  });

  it('keeps what is scheduled, replaces by id, cancels, and shows a due reminder only when allowed', async () => {
    bootGame();
    fakeApi('granted');
    const w = webNotifications();
    const t = clock.t;
    const r = (id: number, at: number) => ({ id, title: 'Hana · Quellum', body: 'b' + id, at, idle: true });
    await w.schedule([r(4501, t + 5000), r(4502, t + 9000)]);
    // Same id with an earlier time: it replaces the first 4501, and 4502 stays although this call
    // does not mention it.
    await w.schedule([r(4501, t + 2000)]);
    expect(w.pending().map((x) => [x.id, x.at - t])).toEqual([
      [4501, 2000],
      [4502, 9000],
    ]);
    expect(JSON.parse(localStorage.getItem(WEB_REMINDERS_KEY)!).map((x: { id: number }) => x.id)).toEqual([4501, 4502]);
    // 4 s is past the 2 s of 4501 but short of the 9 s of 4502, so exactly one is shown.
    vi.advanceTimersByTime(4000);
    expect(shown).toEqual(['Hana · Quellum | b4501']);
    await w.cancel([4501, 4502, 4503]);
    vi.advanceTimersByTime(10000);
    // Once nothing is pending, the stored key is removed rather than left as an empty list.
    expect([shown.length, w.pending(), localStorage.getItem(WEB_REMINDERS_KEY)]).toEqual([1, [], null]);
    // without the permission a due reminder is dropped, never shown
    (globalThis as { Notification: { permission: string } }).Notification.permission = 'denied';
    await w.schedule([r(4502, t)]);
    vi.advanceTimersByTime(20000);
    expect([shown.length, w.pending()]).toEqual([1, []]);
  });

  it('a browser page asks at layer 7, schedules on leaving and cancels on coming back', async () => {
    // This save carries a streak, so leaving also schedules 4503, unlike the earlier leaving test,
    // whose save has none.
    bootGame({ notifications: true, save: { best: 7, level: 7, racha: { n: 3, last: 'Mon Dec 28 2026' } } });
    fakeApi('default', 'granted');
    vi.advanceTimersByTime(300);
    expect(document.getElementById('ititle')!.textContent).toBe('🔔 ¿Te aviso?');
    vi.advanceTimersByTime(500);
    document.querySelector<HTMLElement>('[data-av="1"]')!.click();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(S.not145).toBe(1);
    // The cast gives access to pending(), through which the test reads what the browser version
    // holds.
    const svc = (await import('../platform/bridge')).bridge().notifications as ReturnType<typeof webNotifications>;
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(svc.pending().map((r) => r.id)).toEqual([4501, 4503, 4502]);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(svc.pending()).toEqual([]);
  });
});
