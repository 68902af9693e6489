// The characters, in roster order (the order of the crew, of the roster cards and of every
// per-character list), and what each ally needs to join.
export const ROSTER = [
  { id: 'hana', n: 'Hana', c: '#2dd4bf' },
  { id: 'freya', n: 'Freya', c: '#7fb4ff' },
  { id: 'tyr', n: 'Tyr', c: '#a0522d' },
  { id: 'vidar', n: 'Vidar', c: '#5a4a8a' },
  { id: 'aria', n: 'Aria', c: '#f5b942' },
  { id: 'frigg', n: 'Frigg', c: '#d8c48a' },
] as const;
export type CharId = (typeof ROSTER)[number]['id'];
export type RosterRow = (typeof ROSTER)[number];
export const ROSTER_IDS: readonly CharId[] = ROSTER.map((r) => r.id);
export type AllyId = Exclude<CharId, 'hana'>;
/** The allies (everyone but Hana), in roster order. */
export const ALLY_ROWS = ROSTER.filter((r): r is Exclude<RosterRow, { id: 'hana' }> => r.id !== 'hana');
/** The allies in the order of the saved per-ally records (`al`): the order the save has always had. */
export const ALLY_IDS: readonly AllyId[] = ['freya', 'aria', 'tyr', 'vidar', 'frigg'];

/** True for the ids of the roster only (never an inherited property name). */
export function isRosterId(id: unknown): id is CharId {
  return typeof id === 'string' && (ROSTER_IDS as readonly string[]).includes(id);
}

/** An extra goal: its label, the goal and the name of the value it is measured by. */
export interface ReqGoal {
  n: string;
  goal: number;
  /** the record field whose truth gives 1 */
  flag: 'won';
}
/** Unlock layer of each ally and its extra goals. The layer also prices the ally's levels. */
export const REQ: Readonly<Record<AllyId, { lv: number; rs: readonly ReqGoal[] }>> = {
  freya: { lv: 10, rs: [] },
  tyr: { lv: 30, rs: [] },
  vidar: { lv: 60, rs: [] },
  aria: { lv: 100, rs: [{ n: 'Rescate del nivel 100', goal: 1, flag: 'won' }] },
  frigg: { lv: 150, rs: [] },
};
