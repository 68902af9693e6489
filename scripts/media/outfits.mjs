// The outfits' pictures: each outfit is its character's own figure in the outfit's colours and
// headwear, one picture per role the game shows (body, three faces, closed eyes, avatar), under
// img/skins/<outfit>/. Roles an outfit has no art for are left out; the game shows its body there.
import { CAST, avatarOf, figureOf, svg } from './characters.mjs';
import { out, webp } from './lib.mjs';

// What each outfit changes on its character's base look.
const OUTFITS = {
  hana_magma: { pj: 'hana', cloth: '#7a1f0c', cloth2: '#3a0d06', trim: '#ff7a1a', hair: '#2a1410', hair2: '#5a2a18', eye: '#ff9a3d' },
  hana_alba: { pj: 'hana', cloth: '#fff1d6', cloth2: '#e0c48a', trim: '#ffc850', hair: '#f7d27a', hair2: '#c9a04a', hat: 'veil', robe: true },
  hana_kimono: {
    pj: 'hana',
    cloth: '#2b2f6e',
    cloth2: '#161a44',
    trim: '#cfd8ff',
    hair: '#1b1430',
    hair2: '#3a2a5e',
    hat: 'flowers',
    robe: true,
    gear: 'none',
  },
  hana_idol: { pj: 'hana', cloth: '#8fe8ff', cloth2: '#3fb8e0', trim: '#ffffff', hair: '#c77dff', hair2: '#8a4ad0', hat: 'circlet', gear: 'none', long: true },
  hana_reina: {
    pj: 'hana',
    cloth: '#5a0f4a',
    cloth2: '#2a0a2a',
    trim: '#ff78c8',
    hair: '#2a0a2a',
    hair2: '#5a1f4a',
    hat: 'crown',
    gem: '#ffd84d',
    robe: true,
    long: true,
  },
  freya_valquiria: { pj: 'freya', cloth: '#bfe6ff', cloth2: '#5a9ad8', trim: '#ffffff', hair: '#f0f4ff', hair2: '#b8c8e8', eye: '#7fc8ff' },
  tyr_jarl: { pj: 'tyr', cloth: '#34506e', cloth2: '#1c2e44', trim: '#e8f4ff', hair: '#6b4a2a', hair2: '#3e2a16' },
  vidar_carmesi: { pj: 'vidar', cloth: '#4a0a14', cloth2: '#24050a', trim: '#ff3355', hair: '#140a10', hair2: '#4a1a2a', eye: '#ff5c8a' },
  aria_bardo: { pj: 'aria', cloth: '#e88a1a', cloth2: '#a85a0a', trim: '#ffe066', hair: '#b5651d', hair2: '#7a400c' },
  frigg_oraculo: { pj: 'frigg', cloth: '#1a1f5e', cloth2: '#0e1238', trim: '#b48aff', hair: '#e8e0ff', hair2: '#a89ad8', hat: 'crown', gem: '#7f9cff' },
};
// The game's picture roles and the figure's expressions.
const ROLES = { cuerpo: 'body', feliz: 'happy', enojo: 'angry', sorpresa: 'shock', ojos: 'closed' };
// Roles drawn by the body picture instead (the game reads the same list).
const WITHOUT = { hana_idol: ['ojos'], hana_reina: ['enojo', 'ojos'] };

/** Writes every outfit picture; returns the list of files and sizes. */
export async function outfits() {
  const files = [];
  for (const [id, o] of Object.entries(OUTFITS)) {
    const { pj, ...look } = o;
    const c = { ...CAST[pj], ...look };
    for (const [role, exp] of Object.entries(ROLES)) {
      if ((WITHOUT[id] ?? []).includes(role)) continue;
      files.push(out('img/skins/' + id + '/' + role + '.webp', await webp(svg(figureOf(c, exp, pj)))));
    }
    files.push(out('img/skins/' + id + '/avatar.webp', await webp(avatarOf(c, pj))));
  }
  return files;
}
