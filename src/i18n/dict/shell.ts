/*
 * Two empty row lists, which add nothing to the joined tables.
 */
import type { Row } from '../lookup';

export const SHELL: Row[] = [
];

export const SHELL_TPL: Row[] = [
];
