// The current zone and the More sheet's tab; only goZone writes them.
export const zoneState = {
  zone: 'adv',
  moreTab: 'q',
};
