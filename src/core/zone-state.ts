// The current zone and the More sheet's tab; only goZone writes them.
import { memory } from '../kit/memory';

export const zoneState = memory('zoneState', () => ({
  zone: 'adv',
  moreTab: 'q',
}));
