// The story layer's install: the boot screen's rules (the calm loop of the video, its release and
// the version label). The boot screen itself is put up by the page start, before the game loads.
import { seguro } from '../kit/guard';
import { installBoot } from './boot-screen';

export function installStory(): void {
  seguro('arranque', installBoot);
}
