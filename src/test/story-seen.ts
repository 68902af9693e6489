// A save that has already watched the story (every chapter and the prologue), for tests of other
// features that must not be paused by a chapter starting at their layer.
export const STORY_SEEN = {
  lore: [5, 11, 20, 30, 40, 50, 60, 70, 80, 90, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 205, 215, 225, 235, 245, 255, 265, 275, 285, 300],
  introSeen: 1,
};
