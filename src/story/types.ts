// The shapes of the story's writing: every text is written in Spanish, English and French, and
// picked when the table is built, once the language is known.
export type Tri = readonly [es: string, en: string, fr: string];
export type LineFx = 'heart' | 'flash' | 'shake' | 'boom';

/** One line of a chapter or of the prologue, as written. */
export interface LineSrc {
  t: Tri;
  sp?: Tri;
  fx?: LineFx;
  big?: true;
  ms?: number;
}

/** One line as played. */
export interface Line {
  t: string;
  sp?: string;
  fx?: LineFx;
  big?: boolean;
  ms?: number;
}

/** A scene as played: the title at the top and its lines. */
export interface Scene {
  ch: string;
  l: Line[];
}
