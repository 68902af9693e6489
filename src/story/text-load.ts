// The story's texts arrive in their own script; every scene that needs them waits for it (a scene
// may start a moment late at the very start of the page, never without its words).
import { lazy } from '../kit/lazy';

export type StoryTexts = typeof import('./texts');

export const storyText = lazy<StoryTexts>('story', () => import('./texts'));
/** The texts when they are in (the callers that need them check `storyText.get()` first). */
export const texts = (): StoryTexts => storyText.get()!;
