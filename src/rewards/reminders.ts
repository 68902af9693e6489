// Phone reminders: asked for once (a dialog at layer 7, else Hana's question at layer 15), then
// scheduled every time the player leaves the app and cancelled on every return. In a browser the
// page's own reminders serve (src/platform/web-notifications.ts); without a service nothing runs.
import './reminders.css';
import { esc } from '../kit/dom';
import { seguro } from '../kit/guard';
import { listenOnce } from '../kit/listen-once';

import { every } from '../kit/timers';
import { now } from '../platform/clock';
import { bridge, initBridge, type NotificationService, type Reminder } from '../platform/bridge';
import { pageHidden } from '../platform/visibility';
import { S, fields, save } from '../core/state';
import * as sh from '../kit/shape';
import { fmt } from '../core/format';
import { OFF_MAX, offRate } from '../core/offline';
import { T, qlRacha } from '../core/seams';
import { info } from '../core/ui';
import { gamePaused } from '../core/pause';
import { zoneState } from '../core/zone-state';
import { anyShown, sets } from '../core/overlays';
import { closeInfo } from '../shell/dialog';
import { qlEvento } from '../shell/analytics';
import { addChatTrigger, charla } from '../story/chats';

declare module '../core/state' {
  interface GameState {
    /**
     * Holds 1 after the phone granted permission, 0 after a refusal or a failed request, and stays
     * absent while nobody has answered. Both questions are asked only while it is undefined and
     * scheduling needs exactly 1, so 0 and absent must not be merged.
     */
    not145?: number;
  }
}

export const TITULO = 'Hana · Quellum';
/**
 * Has to contain each id that qlAvisos154 can emit, because cancelar passes this list alone. A
 * reminder with an id left out here would stay scheduled after the player returns.
 */
export const IDS = [4501, 4502, 4503] as const;

/**
 * Looked up on each call instead of being stored at load, since initBridge finishes
 * asynchronously. Callers treat null as "do nothing".
 */
const service = (): NotificationService | null => bridge().notifications ?? null;

/** The new player's record, which the onboarding owns; only its `avisoPreg` mark is ours. */
const v152 = (): Record<string, unknown> => {
  const rec = S as unknown as Record<string, unknown>;
  // Replaces a missing, null or primitive value with an empty object inside S itself, so that a
  // mark set on the result is part of what save() writes.
  if (!rec.v152 || typeof rec.v152 !== 'object') rec.v152 = {};
  return rec.v152 as Record<string, unknown>;
};

/** A moment moved out of the night: 22:00 and later go to 09:00 next day, before 09:00 to 09:00. */
export function deDia(t: number): number {
  const d = new Date(t);
  const hr = d.getHours();
  // Hours are local ones, and the Date constructor carries an overflowing day into the next month:
  // 31 January at 23:15 becomes day 32, which is 1 February at 09:00.
  if (hr >= 22) return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 9).getTime();
  if (hr < 9) return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 9).getTime();
  return t;
}

/** The same clock time on the next calendar day, its hour kept between 9 and 20. */
function tomorrowSameTime(n: number): number {
  const d = new Date(n);
  // The minutes are kept, so leaving at 23:40 gives 20:40 tomorrow and leaving at 06:15 gives
  // 09:15. The latest result is 20:59, which is why deDia is not needed for this one.
  const hr = Math.min(20, Math.max(9, d.getHours()));
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, hr, d.getMinutes(), 0, 0).getTime();
}

/** The reminders of a departure now. */
export function qlAvisos154(n = now()): Reminder[] {
  let gold = 0;
  // A throwing rate must not cost the player the reminders: the amount falls back to 0 and the
  // texts without a number are used.
  try {
    gold = offRate() * OFF_MAX;
  } catch {
    gold = 0;
  }
  // Stays empty for NaN, infinity and amounts below 1, and an empty G selects the wording that
  // names no sum.
  const G = Number.isFinite(gold) && gold >= 1 ? '+' + fmt(gold) : '';
  const e = (id: number, at: number, body: string): Reminder => ({ id, title: TITULO, body, at, idle: true });
  // The first entry is due when the offline chest is full: OFF_MAX is in seconds, so the
  // expression turns it into milliseconds before deDia moves it out of the night.
  const list: Reminder[] = [
    e(
      4501,
      deDia(n + (OFF_MAX / 3600) * 3600_000),
      G
        ? T(
            '¡Cofre lleno: ' + G + ' de oro! Ya no cabe más, ven por él 💰',
            'Chest full: ' + G + ' gold! No more room, come get it 💰',
            'Coffre plein : ' + G + " d'or ! Plus de place, viens le chercher 💰",
          )
        : T(
            '¡El cofre del equipo está lleno! Ven por tu oro 💰',
            "The team's chest is full! Come get your gold 💰",
            "Le coffre de l'équipe est plein ! Viens chercher ton or 💰",
          ),
    ),
  ];
  const r = qlRacha();
  // The text announces a prize for tomorrow, so it is added only once today's has been claimed. A
  // missing S.best counts as layer 1 and therefore fails the test.
  if (r && r.claimedToday && (S.best || 1) >= 5) {
    const D = r.day;
    const L = r.label;
    list.push(
      e(
        4503,
        tomorrowSameTime(n),
        T(
          '🔥 Día ' + D + ' listo: ' + L + '. ¡No pierdas tu racha!',
          '🔥 Day ' + D + ' is ready: ' + L + '. Keep your streak!',
          '🔥 Jour ' + D + ' prêt : ' + L + '. Garde ta série !',
        ),
      ),
    );
  }
  // Two full days after leaving, then moved to daytime: a departure on Monday at 23:00 points to
  // Wednesday 23:00 and ends up on Thursday at 09:00.
  list.push(
    e(
      4502,
      deDia(n + 48 * 3600_000),
      G
        ? T(
            'Te extraño en la mina 💜 Tu cofre lleno (' + G + ' de oro) sigue esperándote.',
            'I miss you in the mine 💜 Your full chest (' + G + ' gold) is still waiting.',
            'Tu me manques à la mine 💜 Ton coffre plein (' + G + " d'or) t'attend toujours.",
          )
        : T(
            'Te extraño en la mina 💜 Tu cofre lleno sigue esperándote.',
            'I miss you in the mine 💜 Your full chest is still waiting.',
            "Tu me manques à la mine 💜 Ton coffre plein t'attend toujours.",
          ),
    ),
  );
  return list;
}

/**
 * Builds the list from the state at the moment of leaving, so amounts and times match this
 * departure. A rejected schedule is swallowed, as nobody is there to see an error.
 */
export function programar(): void {
  const s = service();
  if (!s || S.not145 !== 1) return;
  void s.schedule(qlAvisos154()).catch(() => undefined);
}

/**
 * Ignores S.not145 on purpose of the ids alone: whatever was scheduled under them is withdrawn,
 * whether or not an answer is stored.
 */
export function cancelar(): void {
  const s = service();
  if (!s) return;
  void s.cancel([...IDS]).catch(() => undefined);
}

/** Asks the phone; stores 1 when granted, else 0 (a failed request too). */
function pedir(evento: boolean): void {
  // Without a service nothing is written, so the question remains unanswered instead of turning
  // into a refusal.
  const s = service();
  if (!s) return;
  s.requestPermission().then(
    (ok) => {
      S.not145 = ok ? 1 : 0;
      // The dialog passes true and Hana's chat passes false, so only the dialog's answer is
      // reported. A rejected request sends no event on either path.
      if (evento) qlEvento('aviso_permiso', { si: S.not145 });
      save();
    },
    () => {
      S.not145 = 0;
      save();
    },
  );
}

/**
 * True only in the mine zone, with none of the mineBusy overlays showing and the game not paused,
 * so the dialog cannot cover something else.
 */
function mineFree(): boolean {
  return zoneState.zone === 'adv' && !anyShown(sets.mineBusy) && !gamePaused();
}

/** The permission dialog, once, from layer 7. */
export function preguntar(): void {
  // Runs four times a second, so it leaves at the first condition that fails. The service and
  // answer checks come before v152(), which may create the record.
  if (!service() || S.not145 !== undefined || v152().avisoPreg || (S.best || 1) < 7 || !mineFree()) return;
  // Marked and saved before the dialog opens: closing it without an answer, or reloading
  // meanwhile, does not bring it back. S.not145 stays undefined then, which leaves the later chat
  // question possible.
  v152().avisoPreg = 1;
  save();
  info(
    '🔔 ' + T('¿Te aviso?', 'Shall I remind you?', 'Je te préviens ?'),
    '<div class="av145 i18n-no"><div class="av145i">💰</div><p>' +
      esc(
        T(
          'Tu equipo sigue minando aunque cierres el juego. ¿Quieres que Hana te avise cuando el cofre esté lleno?',
          'Your team keeps mining even when the game is closed. Want Hana to tell you when the chest is full?',
          'Ton équipe continue de miner même jeu fermé. Tu veux que Hana te prévienne quand le coffre est plein ?',
        ),
      ) +
      '</p><button type="button" class="btn av145y" data-av="1">' +
      esc(T('¡Sí, avísame!', 'Yes, remind me!', 'Oui, préviens-moi !')) +
      '</button><button type="button" class="btn2 av145n" data-av="0">' +
      esc(T('Ahora no', 'Not now', 'Pas maintenant')) +
      '</button></div>',
  );
}

/**
 * Listens on the document because the dialog's buttons come and go. Taps count only on a data-av
 * element inside #info; the optional calls let targets without closest() pass through harmlessly.
 */
function onDialogTap(e: Event): void {
  const b = (e.target as Element | null)?.closest?.<HTMLElement>('[data-av]');
  if (!b || !b.closest('#info')) return;
  closeInfo();
  if (b.dataset.av === '1') pedir(true);
  else {
    // A refusal is settled here without asking the phone, and it also rules out the chat question.
    S.not145 = 0;
    qlEvento('aviso_permiso', { si: 0 });
    save();
  }
}

/** Hana's question, for players who closed the dialog without answering, from layer 15. */
export function preguntaCharla(): void {
  if (!service() || S.not145 !== undefined || S.ch145?.aviso || (S.best || 1) < 15 || zoneState.zone !== 'adv') return;
  // This path has its own mark, separate from the dialog's. It is saved before the chat starts, so
  // an interrupted chat is not offered again.
  (S.ch145 ??= {}).aviso = 1;
  save();
  charla(
    'hana',
    [
      {
        t: [
          'El equipo sigue llenando el cofre mientras no estás. ¿Quieres que te avise cuando esté lleno?',
          'The team keeps filling the chest while you are away. Want me to tell you when it is full?',
          "L'équipe continue de remplir le coffre pendant ton absence. Tu veux que je te prévienne quand il est plein ?",
        ],
        f: 'happy',
        bt: [
          { t: ['¡Sí, avísame!', 'Yes, let me know!', 'Oui, préviens-moi !'], f: () => pedir(false) },
          {
            t: ['Ahora no', 'Not now', 'Pas maintenant'],
            f: () => {
              S.not145 = 0;
              save();
            },
          },
        ],
      },
    ],
    { soloAventura: true },
  );
}

export function installReminders(): void {
  // The field is declared optional so that "not answered yet" remains a valid stored state.
  fields({ not145: sh.opt(sh.int(0)) });
  listenOnce(document, 'avisos', 'click', (e) => seguro('reminders', () => onDialogTap(e)));
  addChatTrigger(() => seguro('reminders', preguntaCharla));
  every(250, () => seguro('reminders', preguntar));
  // Hiding the page counts as leaving and showing it as returning. The lifecycle callback below
  // may report the same departure; both routes use the same fixed ids.
  listenOnce(document, 'avisos:vista', 'visibilitychange', () => seguro('reminders', () => (pageHidden() ? programar() : cancelar())), false);
  (globalThis as Record<string, unknown>).qlAvisos154 = qlAvisos154;
  void initBridge().then((b) =>
    seguro('reminders', () => {
      if (!b.notifications) return;
      // The game is open at this point, so reminders left from the previous departure are
      // withdrawn as soon as the service is known.
      cancelar();
      b.lifecycle?.onActive((active) => seguro('reminders', () => (active ? cancelar() : programar())));
    }),
  );
}
