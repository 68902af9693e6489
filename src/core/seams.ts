// Calls the core makes into features that live elsewhere (heroes, rewards, story, sound, effects,
// art, tavern). Each is an op with a neutral default; the owning feature replaces or wraps it when
// it installs, so the core never imports those features.
import { op, type Op } from '../kit/op';
import { AB } from '../data/talents';
import type { PullResult } from '../data/prizes';

/** A floating number's kind: normal ('n' or false), a big crit (true), a brutal crit ('b'), or a coloured kind. */
export type PopKind = boolean | 'n' | 'b' | 'a' | 'd' | 'x' | 'f';
export interface TapPoint {
  x: number;
  y: number;
}
/** The equipped tavern pickaxe scaled by its stars. */
export interface EquippedPick {
  id: string;
  n: string;
  m?: number;
  cc?: number;
  cd?: number;
  gps?: number;
  coin?: number;
  boss?: number;
  time?: number;
  stars?: number;
  /** Rarity 0–5 (Común to Mítico), colour and accent of its picture. */
  r?: number;
  c?: string;
  ac?: string;
}
/** One particle asked of the effects engine. */
export interface SpawnSpec {
  type: string;
  color: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  g: number;
  size: number;
  life: number;
}

// heroes
export const tv = op('tv', (_id: string, _i: number): number => 0);
/** The global damage bonus; outfit points, then weapon points, around the talents. */
export const globalPct = op('globalPct', (): number => 0, { steps: ['outfits', 'weapons'] });
export const hanaM = op('hanaM', (): number => 1);
export const lunaM = op('lunaM', (): number => 1);
export const crewCheck = op('crewCheck', (): void => undefined);
export const react = op('react', (_kind: string): void => undefined);
export const fullBody = op('fullBody', (_id: string): boolean => false);
/** Marks the crew panel for a rebuild on the next refresh (a rebirth resets the allies). */
export const crewDirty = op('crewDirty', (): void => undefined);
export const hanaStrike = op('hanaStrike', (_e: TapPoint): void => undefined);
/** The ability row of Hana: taps per strike and the strike's multiplier. */
export const HANA_AB = AB.hana;
/** Restarts the pulse of a character's portrait in the crew column. */
export const pulse = op('pulse', (_id: string): void => undefined);
/** Builds a character's sheet in the general dialog (its body is `ibody`); extensions add panels to it. */
export const openChar = op('openChar', (_id: string): void => undefined);
/** Shows an expression on the stage character ('happy', 'angry', 'closed', 'shock'). */
export const setExp = op('setExp', (_kind: string): void => undefined);
/** The avatar picture of a character id ('' when there is none). */
export const ava = op('ava', (_id: string): string => '');
/** A character's stage pictures: the body, the faces by expression, the avatar and the flame-aura silhouette. */
export interface CharPics {
  body: string;
  faces: Record<string, string>;
  ava: string;
  flame?: string | null;
}
/** The pictures the stage shows for a character now (null until the stage exists). */
export const charPics = op('charPics', (_id: string): CharPics | null => null);
/** Puts a character's pictures in the stage, avatar and aura tables. */
export const setCharPics = op('setCharPics', (_id: string, _p: CharPics): void => undefined);
/** Rebuilds the stage figure of a character. */
export const buildChar = op('buildChar', (_id: string): void => undefined);

// tavern and weapons
export const eqG = op('eqG', (): EquippedPick | null => null);
export const weaponsPower = op('weaponsPower', (): number => 1);
/** The effect record of an ally's equipped weapon (factors m, boss, gold, bp; percentages g, h, cc). */
export interface WeaponEffect {
  m?: number;
  boss?: number;
  gold?: number;
  bp?: number;
  g?: number;
  h?: number;
  cc?: number;
}
export const efDe = op('efDe', (_ally: string): WeaponEffect | null => null);

// rewards
export const welcomeBack = op('welcomeBack', (_secs: number, _gold: number): boolean => false);
export const dblOffer = op('dblOffer', (_chest: number): void => undefined);
/** The daily streak as the reminders read it: whether today's prize is claimed, and tomorrow's
 *  day number, prize icon and label; null while there is no streak. */
export interface StreakSummary {
  claimedToday: boolean;
  day: number;
  icon: string;
  label: string;
}
export const qlRacha = op('qlRacha', (): StreakSummary | null => null);
export const passPoints = op('passPoints', (_n: number): void => undefined);
/** The shop's gold-pack rate per hour (NaN until the shop sells gold packs). */
export const coinHour = op('coinHour', (): number => NaN);

// story and sound
/** The named sound effects. A feature that plays a sound of its own adds its name by augmentation:
 *  declare module '../core/seams' { interface SoundNames { arrow: true } } */
export interface SoundNames {
  hit: true;
  hit2: true;
  brk: true;
  crit: true;
  jackpot: true;
  fire: true;
  boom: true;
  win: true;
  arrow: true;
  summon: true;
}
export type SoundName = keyof SoundNames;
export const sfx = op('sfx', (_name: SoundName, _level?: number): void => undefined);
export const snd = op('snd', (_hz: number, _dur: number, _wave?: string, _vol?: number, _delay?: number): void => undefined);
export const milestones = op('milestones', (): void => undefined);
export const playEnding = op('playEnding', (): void => undefined);
export const musCheck = op('musCheck', (): void => undefined);
/** The story music claim: a track name ('lore', 'title') takes the music over while set; null gives it back. */
export const setStory = op('setStory', (_track: string | null): void => undefined);
/** A lore chapter plays, or the boss hold keeps chapters and chats waiting. */
export const loreBusy = op('loreBusy', (): boolean => false);
/** How many join scenes wait to play. */
export const joinQ = op('joinQ', (): number => 0);
/** Hands the welcome-back greeting to the return card (text, speaker, absence in ms, a function
 *  that queues it as a chat); false when there is no card to take it. */
export const qlVuelta = op('qlVuelta', (_text: string, _who: string, _ms: number, _asChat: () => void): boolean => false);
/** Things that hold the offline payment back (a join scene waiting, a lore chapter playing). */
export const offlineHeld = op('offlineHeld', (): boolean => false);
/** The master volume 0 to 1 the settings keep; the sound output starts at it. */
export const volume = op('volume', (): number => 0.8);

// what the forge and the tavern's reveal ask of the sound (silent until the sound installs)
/** The soft drum tick of upgrades (strong adds a deeper hit). */
export const QLX_tick = op('QLX_tick', (_strong: boolean): void => undefined);
/** One synthesized voice of the reveal. */
export interface Voice {
  /** 'tone' with a wave, or band-pass 'noise' around f. */
  kind: 'tone' | 'noise';
  wave?: OscillatorType;
  f: number;
  /** A glide to this frequency over `glide` seconds. */
  f1?: number;
  glide?: number;
  dur: number;
  vol: number;
  /** Seconds from now. */
  at?: number;
  reverb?: boolean;
}
/** The synthesizer is ready to play voices. */
export const sxOk = op('sxOk', (): boolean => false);
export const sxVoice = op('sxVoice', (_v: Voice): void => undefined);
/** Silences the older simple sounds for a number of seconds. */
export const lockFor = op('lockFor', (_secs: number): void => undefined);
/** The fanfare of the last card by best rarity, and the result sound of the whole set. */
export const QLX_fanfarria = op('QLX_fanfarria', (_top: number): void => undefined);
export const sonidoGacha = op('sonidoGacha', (_list: PullResult[]): void => undefined);
/** The music fades out while a reveal shows and comes back after it. */
export const bajarMusica = op('bajarMusica', (): void => undefined);
export const subirMusica = op('subirMusica', (): void => undefined);

// spells
/** Gives the 30 minutes of a bought elixir (its spend took the price) and says whether it did; the spells own it, until then it only says no. */
export const usarElixir = op('usarElixir', (): boolean => false);
/** When the boss help dialog last opened (0 when never); the rebirth nudge stays quiet for 5 minutes after it. */
export const bossHelpAt = op('bossHelpAt', (): number => 0);
/** True while the crystal burns after a meteor. */
export const burning = op('burning', (): boolean => false);

// languages
/** The translation of a shown Spanish text; the text itself until languages exist. */
export const tr = op('tr', (text: string): string => text);

// effects and art
/** The floating number's steps, outermost first (the tap context only reads the press's multiplier). */
export const POP_STEPS = ['placement', 'freyaWeapon', 'tapContext', 'qualityCap', 'qualityBigCap', 'fluidCap'] as const;
export const pop = op('pop', (_e: TapPoint, _v: number, _kind: PopKind): void => undefined, { steps: POP_STEPS });
/** The named effects the game asks for, each with the argument it takes. A feature that asks for
 *  one of its own adds it by augmentation: declare module '../core/seams' { interface EffectNames { sparkle: number } } */
export interface EffectNames {
  /** A tap's flash and sparks; true on a crit. */
  fxHit: boolean;
  fxCrit: { dmg: number; fury: boolean };
  fxFuria: undefined;
  /** The crystal breaking; true for a boss. */
  fxBreak: boolean;
  /** A hit's share of the layer bar's segments. */
  layerFx: undefined;
  segmentReset: undefined;
  crystal: undefined;
  coinRain: number;
  confetti: number;
  flash: string;
  shake: undefined;
  shakeBig: undefined;
  shock: { c: string; size?: number };
  burstP: { c: string[]; n: number; power: number; kinds?: string[] };
  charge: string;
  squash: undefined;
  coinBounce: number;
  starFall: number;
  ring: string;
  /** The flash over the stage character when its pose changes. */
  poseFlash: undefined;
}
export type EffectName = keyof EffectNames;
type EffectCall = <K extends EffectName>(name: K, e?: TapPoint | null, arg?: EffectNames[K]) => void;
/** Fire-and-forget effects by name: they draw, never change the game and never fail outward. */
export const fx = op('fx', (_name: EffectName, _e?: TapPoint | null, _arg?: EffectNames[EffectName]): void => undefined) as EffectCall &
  Op<[EffectName, (TapPoint | null)?, EffectNames[EffectName]?], void>;
/** Fluid mode's factor: 1 while frames are smooth, down to 0.45 when they get slow. */
export const fxQ = op('fxQ', (): number => 1);
/** The effects quality level from the page classes: 0 with `fxb`, 1 with `fxm`, else 2. */
export function calidad(): 0 | 1 | 2 {
  const b = typeof document !== 'undefined' ? document.body : null;
  if (!b) return 2;
  if (b.classList.contains('fxb')) return 0;
  return b.classList.contains('fxm') ? 1 : 2;
}
export const aura = op('aura', (): void => undefined);
export const spawn = op('spawn', (_p: SpawnSpec): void => undefined);
export const liveParticles = op('liveParticles', (): number => 0);
export const sceneBg = op('sceneBg', (): void => undefined);
export const theme = op('theme', (_base: string): void => undefined);
/** Ability shows: Hana's strike, the charging seal, the triple claw, the floating icon, Freya's
 * arrow, Frigg's light pillar, one slash, the dimmed screen and the red vignette. */
export interface SigilOpts {
  kind: 'aim' | 'x' | 'slash3' | 'claw' | 'holy' | 'coin' | 'ring';
  c: string;
  dur: number;
  size?: number;
}
export const fxHana = op('fxHana', (_e: TapPoint): void => undefined, { steps: ['signature'] });
export const sigil = op('sigil', (_x: number, _y: number, _o: SigilOpts): void => undefined);
/** Three claw slashes; `onHit` runs after 300 ms (here at once: nothing is drawn). */
export const clawFx = op('clawFx', (_x: number, _y: number, _c: string, onHit?: () => void): void => {
  onHit?.();
});
export const floatIcon = op('floatIcon', (_icon: string, _cls: string, _x: number, _y: number): void => undefined);
export const arrow = op('arrow', (_from: TapPoint, _to: TapPoint, _c: string): void => undefined);
export const pillar = op('pillar', (_x: number, _y: number): void => undefined);
export const slash = op('slash', (_x: number, _y: number, _c: string, _rot: number, _len: number, _life: number): void => undefined);
export const dim = op('dim', (_on: boolean): void => undefined);
export const redf = op('redf', (): void => undefined);
/** The crystal's centre, the launch point at the scene's left edge and the stage figure's point. */
const centre = (id: string, fx: number, fy: number, dx = 0): TapPoint => {
  const el = typeof document !== 'undefined' ? document.getElementById(id) : null;
  if (!el) return { x: 0, y: 0 };
  const r = el.getBoundingClientRect();
  return { x: r.left + dx + (dx ? 0 : r.width * fx), y: r.top + r.height * fy };
};
export const rockPos = op('rockPos', (): TapPoint => centre('rock', 0.5, 0.5));
export const fromP = op('fromP', (): TapPoint => centre('scene', 0, 0.55, 22));
export const heroPt = op('heroPt', (): TapPoint => centre('hero', 0.55, 0.4));
/** The per-tick damage of a burning crystal. */
export const burnTick = op('burnTick', (): void => undefined);
export const abilityTick = op('abilityTick', (): void => undefined);
export const allyTick = op('allyTick', (): void => undefined);
export const spellTick = op('spellTick', (): void => undefined);

// languages
/** Picks the player's language of a three-language text; Spanish until the languages are built. */
export const T = op('T', (es: string, _en?: string, _fr?: string): string => es);
