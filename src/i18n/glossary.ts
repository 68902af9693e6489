// The game's vocabulary: one name per thing in each language. Every dictionary row and every text a
// feature gives in three languages follows it (checked in glossary.test.ts), so a player never
// meets two names for one currency, contract or place.

export interface Term {
  /** What the Spanish says (a row whose Spanish matches speaks of this thing). */
  es: RegExp;
  /** The one English and French name. */
  en: RegExp;
  fr: RegExp;
  /** Names the game once used for the same thing and must not use again. */
  not: RegExp[];
}

export const GLOSSARY: Record<string, Term> = {
  // 💠, bought with money
  dawnstones: { es: /alba sintetizada/i, en: /Dawnstones/, fr: /pierres d'aube/i, not: [/synthe\w* dawn/i, /aube synth/i] },
  // 💎, earned in play
  shards: { es: /fragmentos? de alba/i, en: /dawn shards?/i, fr: /éclats? d'aube/i, not: [/dawn fragments?/i, /fragments? d'aube/i] },
  // 📜 paid with 💎
  standard: { es: /contratos? públicos?/i, en: /standard contracts?/i, fr: /contrats? standard/i, not: [/public contracts?/i, /contrats? publics?/i] },
  // 📕 paid with 💠
  elite: { es: /contratos? privados?/i, en: /elite contracts?/i, fr: /contrats? d'élite/i, not: [/private contracts?/i, /contrats? privés?/i] },
  // one crystal deep in the mine
  layer: { es: /\bcapas?\b/i, en: /\blayers?\b/i, fr: /\bcouches?\b/i, not: [/\bfloors?\b/i, /\bétages?\b/i] },
  gold: { es: /oro rúnico/i, en: /rune gold/i, fr: /or runique/i, not: [/runic gold/i] },
  elixir: { es: /elixir de alba/i, en: /Dawn Elixir/i, fr: /Élixir d'Aube/i, not: [/Dawn elixir/, /Élixir d'aube/] },
  essence: { es: /reflejos de alma/i, en: /soul reflections/i, fr: /reflets d'âme/i, not: [] },
};

/** French speaks to the player as "tu"; these forms address them as "vous". */
export const VOUS = [/\b(vous|votre|vos)\b/i, /\b(?!(?:chez|assez|nez)\b)\p{L}+ez\b/iu];
