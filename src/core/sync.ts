// The per-frame sync chain, run inside the forge panel's refresh at the end of every screen refresh.
import { slots } from '../kit/slots';

export const SYNC_STEPS = [
  'forgeHead',
  'furyFreyaChips',
  'crewSync',
  'statusUpdate',
  'adsSync',
  'hudSync',
  'forge',
  'tavernSync',
  'zoneSync',
  'extraSync',
  'ptsSync',
  'layerSync',
] as const;
export type SyncStep = (typeof SYNC_STEPS)[number];
export const syncChain = slots<SyncStep>('sync', SYNC_STEPS);
