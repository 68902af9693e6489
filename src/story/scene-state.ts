// What the scenes share in memory: whether a chapter holds the stage (`loreBusy`, also held by the
// boss rule) and whether it was the boss rule that set it.
import { memory } from '../kit/memory';

export const scenes = memory('storyScenes', () => ({ loreBusy: false, pausaHistoria: false }));
