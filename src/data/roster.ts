// The characters, in roster order.
export const ROSTER = [{ id: 'hana' }, { id: 'freya' }, { id: 'tyr' }, { id: 'vidar' }, { id: 'aria' }, { id: 'frigg' }] as const;
export type CharId = (typeof ROSTER)[number]['id'];
export const ROSTER_IDS: readonly string[] = ROSTER.map((r) => r.id);
export const ALLY_IDS = ['freya', 'aria', 'tyr', 'vidar', 'frigg'] as const;
