// The welcome-back card: one card for the return with Hana's greeting, the offline gold and today's
// streak prize, doubled by one ad; the streak block of the exit dialog, the toast that names
// tomorrow's prize after a claim, and the count of visits.
import './welcome.css';
import { $, esc } from '../kit/dom';
import { seguro } from '../kit/guard';
import { memory } from '../kit/memory';
import { every, later } from '../kit/timers';
import { now } from '../platform/clock';
import { onVisibility } from '../platform/visibility';
import { S, dayText, fields, save } from '../core/state';
import * as sh from '../kit/shape';
import { fmt } from '../core/format';
import { hm } from '../core/time-text';
import { render } from '../core/render';
import { ban, info, toast } from '../core/ui';
import { ava, fx, qlVuelta as qlVueltaSeam, sfx, T, welcomeBack } from '../core/seams';
import { gamePaused } from '../core/pause';
import { anyShown, sets } from '../core/overlays';
import { away, offShow } from '../core/offline';
import { zoneState } from '../core/zone-state';
import { closeInfo } from '../shell/dialog';
import { pintarSalida } from '../shell/back';
import { qlEvento } from '../shell/analytics';
import { AdService } from './ad-service';
import { dar, premio, rachaEstado, rachaHTML, rachaReclamar, rachaResumen, type Estado } from './streak';

export interface V154 {
  /**
   * Number of visits: one for each install, and one more when the game comes back after at least
   * half an hour hidden.
   */
  ses: number;
}
declare module '../core/state' {
  // created by `fields` at install, so optional for the core's own defaults
  interface GameState {
    /**
     * Day text of the last day on which a card showed the streak prize. It stops the watcher from
     * opening another that day, even if the prize was not claimed.
     */
    rachaVista?: string;
    v154?: V154;
  }
}

/**
 * Each entry holds Spanish, English and French in that order, because saludo passes the three
 * positions straight to T.
 */
export const FRASES: [string, string, string][] = [
  [
    '¡Tu equipo no paró de picar mientras no estabas! Mira cuánto oro rúnico juntamos.',
    'Your team kept digging while you were away! Look how much rune gold we gathered.',
    "Ton équipe a continué de creuser pendant ton absence ! Regarde tout l'or runique qu'on a récolté.",
  ],
  [
    'El cofre se llenó solito. ¡Te estábamos esperando para abrirlo!',
    'The chest filled up all by itself. We were waiting for you to open it!',
    "Le coffre s'est rempli tout seul. On t'attendait pour l'ouvrir !",
  ],
  [
    '¡Volviste! Seguimos minando toda la noche y el cofre ya no cierra.',
    'You are back! We kept mining all night and the chest will not close anymore.',
    'Te revoilà ! On a miné toute la nuit et le coffre ne ferme plus.',
  ],
];

export interface Saludo {
  txt: string;
  name?: string;
  ms?: number;
  play?: () => void;
}

/**
 * State shared by the card and the watchers. A greeting stays in greet until its used flag is set.
 * freeSince and hiddenAt are times in ms, where 0 means the mine is not free or the game is not
 * hidden.
 */
export const vuelta = memory('vuelta', () => ({
  greet: null as (Saludo & { at: number; used: boolean }) | null,
  freeSince: 0,
  lastClaim: null as string | null,
  hiddenAt: 0,
}));

/**
 * Limits in ms: a greeting can go on a card for three minutes, becomes a chat after seven seconds
 * of waiting, and the streak card needs the mine free for 3.5 seconds.
 */
export const SHOW_MS = 180000;
export const CHAT_MS = 7000;
export const FREE_MS = 3500;

/** The chats hand over their return greeting (its text in the player's language, the speaker, the
 *  time away and a way to play it as a chat); a newer one replaces an older one. The card shows it,
 *  or the watcher plays it as a chat when no card takes it, so it is always taken. */
export function qlVuelta(txt: string, name: string, ms: number, play: () => void): boolean {
  // The stored time starts both limits: the three minutes for the card and the seven seconds
  // before the chat.
  vuelta.greet = { txt, name, ms, play, at: now(), used: false };
  return true;
}

/** The new-player gate of the streak. */
export function rachaPermitida(t = now()): boolean {
  const v = S.v152;
  // The gate concerns only saves marked nuevo that have not passed it yet; everyone else goes
  // through without a look at the clock.
  if (!v || v.nuevo !== 1 || v.racha153 === 1) return true;
  const q = (globalThis as Record<string, unknown>).QL152 as { inicio?: () => number } | undefined;
  let t0 = 0;
  try {
    t0 = Number(q?.inicio?.()) || 0;
  } catch {
    t0 = 0;
  }
  // An unknown start time, 0 here, keeps the gate closed. So do the first three minutes.
  if (!t0 || t - t0 < 180000) return false;
  // A guia below 3 stretches the wait to five minutes. Four minutes after the start, guia 2 is
  // still refused while guia 3 passes.
  if ((Number(v.guia) || 0) < 3 && t - t0 < 300000) return false;
  // The pass is noted in the state, so later calls return true at once and the gate does not close
  // again.
  v.racha153 = 1;
  return true;
}

export function rachaLista(): Estado | null {
  if (!(globalThis as Record<string, unknown>).qlRacha) return null;
  // Written as a negated comparison so that a missing or NaN best is refused too.
  if (!(S.best >= 5)) return null;
  try {
    const e = rachaEstado();
    // Readiness is checked before the gate, so the pass is not recorded while there is no prize to
    // show.
    if (!e.ready) return null;
    return rachaPermitida() ? e : null;
  } catch {
    return null;
  }
}

export function saludo(secs: number, t = now()): { txt: string; name: string } | null {
  const g = vuelta.greet;
  if (g && !g.used && t - g.at < SHOW_MS) {
    // Taking the greeting marks it used, so vigilarHana will not play the same words again as a
    // chat. Call this only when a card is really going to open.
    g.used = true;
    return { txt: g.txt, name: g.name || 'Hana' };
  }
  // With no fresh greeting, half an hour away earns a stock phrase. A random 0.5 gives floor(1.5),
  // the second one. Shorter absences get no greeting.
  if (secs >= 1800) {
    const f = FRASES[Math.floor(Math.random() * FRASES.length) % FRASES.length];
    return { txt: T(f[0], f[1], f[2]), name: 'Hana' };
  }
  return null;
}

function avatar(): string {
  const src = seguro('avatar', () => ava('hana')) ?? '';
  return src ? '<img class="wbav" alt="" src="' + esc(src) + '">' : '<span class="wbav wbav0" aria-hidden="true">⛏️</span>';
}

export function tarjetaVuelta(secs = 0, gold = 0): boolean {
  const r = rachaLista();
  // Leaves before saludo is called, so a card that does not open does not use up the waiting
  // greeting. The false tells the caller that nothing was shown.
  if (!(gold > 0) && !r) return false;
  const g = saludo(secs);
  // Marked when the card is built, not when the prize is claimed, so closing it unclaimed does not
  // make the watcher bring it back the same day.
  if (r) S.rachaVista = dayText();
  let body = '<div class="wb">';
  if (g) body += '<div class="wbg i18n-no">' + avatar() + '<div><b>' + esc(g.name) + '</b><p>' + esc(g.txt) + '</p></div></div>';
  if (gold > 0)
    body +=
      '<div class="wbo i18n-no">' +
      esc(T('Tu equipo siguió minando durante', 'Your team kept mining for', 'Ton équipe a continué de miner pendant')) +
      ' <b>' +
      esc(hm(secs)) +
      '</b><div class="wbc">+' +
      esc(fmt(gold)) +
      ' 🪙</div></div>';
  if (r) body += rachaHTML(false);
  // Three offers: gold and prize together, gold alone with its amount, or the prize alone. Gold
  // alone falls through to the plain ad line below.
  const lbl =
    gold > 0 && r
      ? T('▶ DUPLICAR TODO', '▶ DOUBLE EVERYTHING', '▶ TOUT DOUBLER')
      : gold > 0
        ? T('▶ DUPLICAR ORO', '▶ DOUBLE GOLD', "▶ DOUBLER L'OR") + ' · +' + fmt(gold)
        : T('▶ PREMIO DEL DÍA x2', '▶ DAILY REWARD x2', '▶ RÉCOMPENSE DU JOUR x2');
  const sub =
    gold > 0 && r
      ? T('Oro x2 y premio del día x2 · con un anuncio', 'Gold x2 and daily reward x2 · with one ad', 'Or x2 et récompense du jour x2 · avec une pub')
      : T('Con un anuncio', 'With one ad', 'Avec une pub');
  // The streak index counts from 0, so index 2 reads as day 3.
  const claim = r ? T('Reclamar día ', 'Claim day ', 'Réclamer le jour ') + (r.i + 1) : T('Reclamar', 'Claim', 'Réclamer');
  body +=
    '<button type="button" class="wbx2 i18n-no" id="wbx2">' +
    esc(lbl) +
    '<small>' +
    esc(sub) +
    '</small></button><button type="button" class="wbok i18n-no" id="wbok">' +
    esc(claim) +
    '</button></div>';
  info(T('🌙 ¡De vuelta en la mina!', '🌙 Back in the mine!', '🌙 De retour à la mine !'), body);
  if (gold > 0) {
    seguro('return:coins', () => fx('coinRain', null, 30));
    seguro('return:sound', () => sfx('win', 1));
  }
  seguro('return:event', () => qlEvento('bienvenida_vista', { oro: gold > 0 ? 1 : 0, racha: r ? 1 : 0, hana: g ? 1 : 0, min: Math.round(secs / 60) }));
  // The buttons exist only after info has put the body in the dialog, so the listeners have to be
  // attached after that call.
  const b = $('ibody');
  // The plain button claims only the streak prize; it does not change the coins.
  b?.querySelector('#wbok')?.addEventListener('click', () => {
    closeInfo();
    if (r) rachaReclamar();
    render();
  });
  b?.querySelector('#wbx2')?.addEventListener('click', () => {
    closeInfo();
    // -1 means no prize to double. 0 cannot serve, since it is the first day of the streak.
    let dia = -1;
    if (r) {
      // The day index is read again at the press because the card may have been open for a while,
      // and it is read before the claim can move the streak on. A refused claim resets it to -1.
      dia = rachaEstado().i;
      if (!rachaReclamar()) dia = -1;
    }
    seguro('return:event', () => qlEvento('bienvenida_x2', { oro: gold > 0 ? 1 : 0, racha: r ? 1 : 0 }));
    // The normal prize is claimed before the ad is asked for, so it is kept when the ad gives no
    // reward. Only this callback adds the extra gold and the second prize.
    AdService.showRewarded(gold > 0 ? 'offline2x' : 'racha2x', () => {
      if (gold > 0) {
        S.coins += gold;
        fx('coinRain', null, 60);
      }
      if (dia >= 0) dar(dia);
      // Judged by what was really paid: with gold on the card but a refused claim, the banner
      // speaks of earnings only.
      const both = gold > 0 && dia >= 0;
      ban(
        both
          ? T('¡TODO x2!', 'EVERYTHING x2!', 'TOUT x2 !')
          : gold > 0
            ? T('¡GANANCIAS x2!', 'EARNINGS x2!', 'GAINS x2 !')
            : T('¡PREMIO x2!', 'REWARD x2!', 'RÉCOMPENSE x2 !'),
        '#ffd84d',
        '#ff7a3a',
      );
      render();
      seguro('return:save', save);
    });
  });
  return true;
}

// ---- the watchers --------------------------------------------------------------------------------

function offlinePending(): boolean {
  // A minute or more of offline time counts as pending. Both watchers then hold back, leaving the
  // greeting and the prize for the offline card.
  return away.offPend >= 60 || away.offSecs >= 60;
}

export function vigilarRacha(t = now()): void {
  const free = zoneState.zone === 'adv' && !anyShown(sets.mineBusy) && !gamePaused();
  if (!free) {
    // Any interruption starts the count again, so the 3.5 seconds must be unbroken. With a reading
    // each second, the card comes at the reading four seconds after the first free one.
    vuelta.freeSince = 0;
    return;
  }
  if (!vuelta.freeSince) vuelta.freeSince = t;
  if (t - vuelta.freeSince < FREE_MS) return;
  if (S.rachaVista === dayText(t) || offlinePending()) return;
  if (!rachaLista()) return;
  // Zero seconds and zero gold make a card with the streak alone; Hana appears on it only if a
  // chat greeting is waiting.
  tarjetaVuelta(0, 0);
}

export function vigilarHana(t = now()): void {
  const g = vuelta.greet;
  if (!g || g.used) return;
  if (anyShown(sets.holdsGreeting) || offlinePending()) {
    // While something holds the greeting its start time is moved along, so it gets its full seven
    // seconds afterwards and does not age past the three-minute limit.
    g.at = t;
    return;
  }
  if (t - g.at > CHAT_MS) {
    // Marked before playing, so a greeting that fails to play is not tried again every second.
    g.used = true;
    seguro('return:chat', () => g.play?.());
  }
}

export function vigilarReclamo(): void {
  const last = S.racha?.last ?? '';
  if (last === vuelta.lastClaim) return;
  // Stored before the checks below, so each change of the claim date is examined once, whether or
  // not it leads to a toast.
  vuelta.lastClaim = last;
  const r = rachaResumen();
  // Only a claim made today is announced; a date that changed to some other day, or a prize still
  // ready, gives no toast.
  if (last !== dayText() || !r || r.ready) return;
  const p = premio(r.tomorrow);
  const n = r.tomorrow + 1;
  const what = p.ic + ' ' + p.txt;
  later(1800, () => toast('🔥 ' + T('Mañana, día ' + n + ': ' + what, 'Tomorrow, day ' + n + ': ' + what, 'Demain, jour ' + n + ' : ' + what)));
}

// ---- the exit dialog ------------------------------------------------------------------------------
export function bloqueSalida(host: HTMLElement, evento = true): void {
  // Any earlier block is removed first, so drawing again on the same host leaves one block, or
  // none when there is no streak summary.
  host.querySelector('.exr')?.remove();
  const r = rachaResumen();
  if (!r) return;
  // Shows today's prize while it is unclaimed and tomorrow's after that. The index counts from 0;
  // D is the day number the player reads.
  const d = r.ready ? r.today : r.tomorrow;
  const D = d + 1;
  const primera = (S.v154?.ses ?? 0) <= 1;
  const linea = r.ready
    ? T('¡Espera! Tu premio de hoy todavía te espera.', "Wait! Today's reward is still waiting for you.", "Attends ! Ta récompense du jour t'attend encore.")
    : primera
      ? T(
          '¡Qué buen primer día! Vuelve mañana: te guardo esto.',
          "What a great first day! Come back tomorrow: I'll save this for you.",
          'Super premier jour ! Reviens demain : je te garde ça.',
        )
      : T(
          'Vuelve mañana y no pierdas tu racha. Te guardo esto:',
          "Come back tomorrow and keep your streak. I'll save this:",
          'Reviens demain et garde ta série. Je te garde ça :',
        );
  const p = premio(d);
  let dots = '';
  // With two days done and the third next, D is 3: dots 0 and 1 are on and dot 2 is next. A done
  // day wins over the next mark.
  for (let i = 0; i < 7; i++) dots += '<i class="' + (i < r.done ? 'on' : i === D - 1 ? 'next' : '') + '"></i>';
  const box = document.createElement('div');
  box.className = 'exr i18n-no';
  box.innerHTML =
    '<div class="wbg">' +
    avatar() +
    '<div><b>Hana</b><p>' +
    esc(linea) +
    '</p></div></div><div class="exrp"><span class="exri">' +
    p.ic +
    '</span><div><small>' +
    esc(r.ready ? T('Hoy · día ', 'Today · day ', "Aujourd'hui · jour ") + D : T('Mañana · día ', 'Tomorrow · day ', 'Demain · jour ') + D) +
    '</small><b>' +
    esc(p.txt) +
    '</b></div></div><div class="exrd">' +
    dots +
    '</div>' +
    (r.ready ? '<button type="button" class="exrb" data-rec154="1">🎁 ' + esc(T('Reclamar día ', 'Claim day ', 'Réclamer le jour ') + D) + '</button>' : '');
  box.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest('[data-rec154]');
    if (!b) return;
    ev.stopPropagation();
    rachaReclamar();
    seguro('exit:event', () => qlEvento('salida_reclamo', { sesion: S.v154?.ses ?? 0 }));
    // Draws the block again with tomorrow's prize. The false keeps this redraw from sending the
    // exit event a second time.
    bloqueSalida(host, false);
  });
  host.append(box);
  if (evento) seguro('exit:event', () => qlEvento('salida_premio_manana', { dia: D, hoy_listo: r.ready ? 1 : 0, sesion: S.v154?.ses ?? 0 }));
}

export function installWelcome(): void {
  // Must come first: it creates v154, which the next line increases without a check.
  fields({ rachaVista: sh.str(''), v154: sh.rec({ ses: sh.int(0) }) });
  S.v154!.ses += 1;
  // Starts from the saved claim date, so a prize claimed before this start does not set off the
  // toast again.
  vuelta.lastClaim = S.racha?.last ?? '';
  (globalThis as Record<string, unknown>).qlRachaAuto = false;
  welcomeBack.replaceBase('welcome', (secs, gold) => tarjetaVuelta(secs, gold));
  pintarSalida.replaceBase('welcome', (host) => bloqueSalida(host));
  onVisibility((hidden) => {
    if (hidden) {
      vuelta.hiddenAt = now();
      return;
    }
    const at = vuelta.hiddenAt;
    // Cleared on each return, so one hidden period is counted at most once. 1800000 ms is 30
    // minutes; after 29 the same visit goes on.
    vuelta.hiddenAt = 0;
    if (at && now() - at >= 1800000) {
      S.v154!.ses += 1;
      seguro('visits:save', save);
    }
  });
  // Each watcher has its own guard. The streak runs before Hana, so a streak card opened in this
  // reading can take the greeting first.
  every(1000, () => {
    seguro('return:streak', () => vigilarRacha());
    seguro('return:hana', () => vigilarHana());
    seguro('return:claim', vigilarReclamo);
  });
  qlVueltaSeam.replaceBase('welcome', qlVuelta);
  (globalThis as Record<string, unknown>).offShow = offShow;
}
