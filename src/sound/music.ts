// Music: five files (three background loops and two story themes), each fetched and decoded once
// when its music is first wanted, the track that fits the moment (a story scene, a boss layer, night, day), cross-fades in which day
// and night remember where they were, the story claim, the duck while a tavern pull is revealed and
// a watchdog that brings stuck music back. It plays through its own gain `mg` into the master gain.
import { $, visible } from '../kit/dom';
import { every, everyWith, later } from '../kit/timers';
import { firstTime, listen, memory } from '../kit/memory';
import { now } from '../platform/clock';
import { pageHidden } from '../platform/visibility';
import { assetUrl } from '../platform/assets';
import { S } from '../core/state';
import { isBoss } from '../core/formulas';
import { isNight } from '../core/damage';
import { bajarMusica, musCheck as musCheckSeam, setStory as setStorySeam, subirMusica } from '../core/seams';
import { audio, ensureAC, masterOut } from './context';
import { musOff, toggleMusic } from './switches';
import { audioPause, reanudarAudio } from './audio-pause';

export type Track = 'day' | 'night' | 'boss' | 'lore' | 'title';
export const FILES: Record<Track, string> = {
  day: 'audio/day.ogg',
  night: 'audio/night.ogg',
  boss: 'audio/boss.ogg',
  lore: 'audio/lore.mp3',
  title: 'audio/title.mp3',
};
/** Tracks that go on where they left off. */
export const SIGUE: readonly Track[] = ['day', 'night'];
export const FUNDIDO = 0.8;
/** The music level. */
export const MUS_LV = 0.3;

interface Pos {
  off: number;
  at: number;
}

export const music = memory(
  'music',
  () => ({
    /** Fetched bytes waiting to be decoded. */
    bytes: new Map<Track, ArrayBuffer>(),
    /** Tracks already requested (each file is fetched once per page load). */
    asked: new Set<Track>(),
    /** Decoded tracks. */
    MB: new Map<Track, AudioBuffer>(),
    mOn: false,
    mg: null as GainNode | null,
    mSrc: null as AudioBufferSourceNode | null,
    mGain: null as GainNode | null,
    mMode: '' as Track | '',
    storyTrack: null as Track | null,
    pos: new Map<Track, Pos>(),
    /** The level to come back to after a pull; null when no pull lowered the music. */
    duckTo: null as number | null,
    /** Since when the music level has been found low (0 = not low). */
    lowSince: 0,
    /** The boot screen's start was pressed (the music waits for it). */
    bootGo: false,
  }),
  stopRestore,
);

/** The pending end of a return to the level after a pull. */
let restoreT: ReturnType<typeof later> | null = null;

/** The background loop that fits the layer and the hour. */
function loopMode(): Track {
  if (isBoss(S.level)) return 'boss';
  if (isNight()) return 'night';
  return 'day';
}

/** The wanted track. */
export function musMode(): Track {
  if (music.storyTrack && music.MB.has(music.storyTrack)) return music.storyTrack;
  return loopMode();
}

/** While music runs, requests the file of the track it wants now (the claimed theme, else the loop),
 *  so no file is fetched before its music plays; the track starts when it is decoded. */
function fetchWanted(): void {
  if (!music.mOn) return;
  const k = music.storyTrack ?? loopMode();
  if (!music.MB.has(k)) fetchTrack(k);
}

/** Cross-fades to track k (nothing when music is off, k already plays or is not decoded yet). */
export function playMode(k: Track): void {
  const ac = audio.AC;
  const mg = music.mg;
  if (!music.mOn || !ac || !mg || music.mMode === k) return;
  const buf = music.MB.get(k);
  if (!buf) return;
  const t = ac.currentTime;
  const old = music.mMode ? music.pos.get(music.mMode) : undefined;
  const oldBuf = music.mMode ? music.MB.get(music.mMode) : undefined;
  if (old && oldBuf && oldBuf.duration > 0) old.off = (t - old.at + old.off) % oldBuf.duration;
  music.mMode = k;
  const src = ac.createBufferSource();
  src.buffer = buf;
  src.loop = true;
  const g = ac.createGain();
  g.gain.setValueAtTime(0, t);
  g.gain.linearRampToValueAtTime(1, t + FUNDIDO);
  src.connect(g);
  g.connect(mg);
  let p = music.pos.get(k);
  if (!p) {
    p = { off: 0, at: t };
    music.pos.set(k, p);
  }
  const from = SIGUE.includes(k) && buf.duration > 0 ? p.off % buf.duration : 0;
  p.off = from;
  p.at = t;
  src.start(t, from);
  const oldSrc = music.mSrc;
  const oldGain = music.mGain;
  if (oldSrc && oldGain) {
    try {
      oldGain.gain.cancelScheduledValues(t);
      oldGain.gain.setValueAtTime(oldGain.gain.value, t);
      oldGain.gain.linearRampToValueAtTime(0, t + FUNDIDO);
    } catch {
      /* it is stopped anyway */
    }
    later(920, () => stopSrc(oldSrc));
  }
  music.mSrc = src;
  music.mGain = g;
}

function stopSrc(s: AudioBufferSourceNode): void {
  try {
    s.stop();
  } catch {
    /* already stopped */
  }
}

/** Switches the track when the wanted one changed. */
export function musCheck(): void {
  if (!music.mOn) return;
  fetchWanted();
  const m = musMode();
  if (m !== music.mMode) playMode(m);
}

/** Starts the music (not before the boot screen's start, not while switched off). */
export function musicStart(): void {
  if (music.mOn || musOff) return;
  if (visible($('boot')) && !music.bootGo) return;
  try {
    const ac = ensureAC();
    if (!ac) return;
    if (ac.state === 'suspended' && audioPause.adAt === 0) void ac.resume().catch(() => undefined);
    if (!music.mg) {
      const g = ac.createGain();
      g.gain.value = MUS_LV;
      g.connect(masterOut(ac));
      music.mg = g;
    }
    music.mOn = true;
    music.mMode = '';
    fetchWanted();
    playMode(musMode());
  } catch {
    music.mOn = false;
  }
}

/** A story scene claims a theme (`lore`, `title`) or gives it back (null). */
export function setStory(k: Track | null): void {
  music.storyTrack = k;
  if (!music.mOn) return;
  fetchWanted();
  playMode(musMode());
}

/** Decodes every fetched track (needs the audio context). */
export function decodeStep(): void {
  const ac = audio.AC;
  if (!ac) return;
  for (const [k, bytes] of Array.from(music.bytes)) {
    if (music.MB.has(k)) {
      music.bytes.delete(k);
      continue;
    }
    music.bytes.delete(k);
    try {
      void ac.decodeAudioData(bytes).then(
        (buf) => {
          music.MB.set(k, buf);
          if (k === music.storyTrack) playMode(musMode());
          musCheck();
        },
        () => undefined,
      );
    } catch {
      /* this track stays silent */
    }
  }
}

function fetchTrack(k: Track): void {
  if (music.asked.has(k)) return;
  const url = assetUrl(FILES[k]);
  if (!url || typeof fetch !== 'function') return;
  music.asked.add(k);
  fetch(url)
    .then((r) => (r.ok ? r.arrayBuffer() : null))
    .then((b) => {
      if (!b) return;
      music.bytes.set(k, b);
      decodeStep();
    })
    .catch(() => undefined);
}

/** The music switch: off fades out within 0.6 s, on starts again. */
function switched(): void {
  if (musOff) {
    music.mOn = false;
    const src = music.mSrc;
    const g = music.mGain;
    music.mSrc = null;
    music.mGain = null;
    music.mMode = '';
    const ac = audio.AC;
    if (g && ac) {
      try {
        g.gain.setTargetAtTime(0, ac.currentTime, 0.15);
      } catch {
        /* stopped below */
      }
    }
    if (src) later(600, () => stopSrc(src));
  } else musicStart();
  const b = $('mus');
  if (b) b.textContent = musOff ? '🔕' : '🎵';
}

// ---- the duck around a tavern pull ------------------------------------------------------------
function ramp(to: number, secs: number): void {
  const ac = audio.AC;
  const mg = music.mg;
  if (!ac || !mg) return;
  const t = ac.currentTime;
  const from = Math.max(0.0001, mg.gain.value);
  mg.gain.cancelScheduledValues(t);
  mg.gain.setValueAtTime(from, t);
  mg.gain.linearRampToValueAtTime(to, t + secs);
}

function stopRestore(): void {
  if (restoreT) clearTimeout(restoreT);
  restoreT = null;
}

export function duckDown(): void {
  const mg = music.mg;
  if (!mg) return;
  stopRestore();
  if (music.duckTo === null) music.duckTo = mg.gain.value > 0 ? mg.gain.value : MUS_LV;
  ramp(0.0001, 0.5);
}

export function duckUp(): void {
  const to = music.duckTo;
  if (to === null || !music.mg) return;
  ramp(to, 1.6);
  stopRestore();
  restoreT = later(1600, () => {
    restoreT = null;
    music.duckTo = null;
  });
}

// ---- the watchdog ---------------------------------------------------------------------------------
export function watchdog(): void {
  const ac = audio.AC;
  if (pageHidden() || !ac || !music.mOn || musOff) {
    music.lowSince = 0;
    return;
  }
  if (audioPause.adAt && now() - audioPause.adAt > 90000) reanudarAudio('ad');
  if (ac.state === 'suspended' && audioPause.adAt === 0) {
    try {
      void ac.resume().catch(() => undefined);
    } catch {
      /* next time */
    }
  }
  const mg = music.mg;
  if (mg && !visible($('gx134')) && !visible($('gres'))) {
    if (mg.gain.value < MUS_LV * 0.6) {
      if (!music.lowSince) music.lowSince = now();
      else if (now() - music.lowSince > 2500) {
        ramp(MUS_LV, 1.2);
        music.lowSince = 0;
      }
    } else music.lowSince = 0;
  } else music.lowSince = 0;
  fetchWanted();
  if (musMode() !== music.mMode) playMode(musMode());
}

export function installMusic(): void {
  musCheckSeam.replaceBase('sound', musCheck);
  setStorySeam.replaceBase('sound', (k) => setStory(k as Track | null));
  bajarMusica.replaceBase('sound', duckDown);
  subirMusica.replaceBase('sound', duckUp);
  toggleMusic.unwrap('music');
  toggleMusic.wrap('music', (next) => {
    next();
    switched();
  });
  const g = globalThis as Record<string, unknown>;
  g.QLX_musica = decodeStep;
  g.setStory = setStory;
  if (typeof window === 'undefined' || !firstTime('music:timers')) return;
  everyWith({ whileHidden: true }, 1500, decodeStep);
  every(1000, watchdog);
  let first = true;
  listen(
    window,
    'pointerdown',
    () => {
      later(50, decodeStep);
      later(60, decodeStep);
      if (first) {
        first = false;
        musicStart();
      }
    },
    { passive: true },
  );
}
