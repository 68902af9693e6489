import type { Row } from '../lookup';

export const FORGE: Row[] = [
];

export const FORGE_TPL: Row[] = [
];
