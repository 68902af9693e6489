/*
 * Two empty row lists, which index.ts spreads without gaining any row.
 */
import type { Row } from '../lookup';

export const MINE: Row[] = [
];

export const MINE_TPL: Row[] = [
];
