// The feature installs, in their fixed order (innermost first). Reading this list top to bottom
// gives the order in which operations were wrapped: a later install wraps the earlier ones.
import { seguro } from './kit/guard';
import { installClock } from './core/clock-install';
import { installCoreFields } from './core/boot';
import { installMine, installZones } from './core/mine';
import { installNav } from './shell/nav';
import { installMainRow } from './shell/mainrow';
import { installLayout } from './shell/layout';
import { installAnalytics } from './shell/analytics';
import { installDialog } from './shell/dialog';
import { installNotices } from './shell/notices';
import { installAnnounce } from './shell/announce';
import { installSoundSwitches } from './sound/switches';
import { installSound } from './sound/sfx';
import { installSettings } from './shell/settings';
import { installBack } from './shell/back';
import { installForge } from './economy/forge';
import { installMilestones } from './economy/milestones';
import { installCurrency } from './shell/currency';
import { installHeroes } from './heroes/install';
import { installTavern } from './economy/tavern-sheet';
import { installMusicAndPause } from './sound/music-install';
import { installStory } from './story/install';
import { fastReady } from './story/boot-screen';

/**
 * Tests also call this a second time on a page that is already set up, expecting the same layers
 * and one effect per tap or purchase. A step added here must therefore tolerate being run again
 * without wrapping or listening twice.
 */
export function install(): void {
  seguro('reloj', installClock);
  seguro('core', installCoreFields);
  seguro('zonas', installZones);
  // Comes after the zones, so where both wrap the same operation the mine's layer is the outer
  // one.
  seguro('mina', installMine);
  seguro('barra', installNav);
  seguro('filaPrincipal', installMainRow);
  seguro('marco', installLayout);
  seguro('analitica', installAnalytics);
  seguro('dialogo', installDialog);
  seguro('avisos', installNotices);
  seguro('anuncios', installAnnounce);
  seguro('sonido', installSoundSwitches);
  seguro('sfx', installSound);
  // Placed right after the other sound steps although its import stands near the end: the call
  // order, not the import order, decides the nesting.
  seguro('musica', installMusicAndPause);
  seguro('ajustes', installSettings);
  seguro('atras', installBack);
  seguro('forja', installForge);
  seguro('hitos', installMilestones);
  seguro('taberna', installTavern);
  seguro('heroes', installHeroes);
  // The arrow calls installCurrency without arguments, whatever the guard hands its callback.
  seguro('monedas', () => installCurrency());
  // Last of the feature installs, so a layer it adds goes around those of every step above.
  seguro('historia', installStory);
  // the boot screen's fast rule, once everything above has installed
  seguro('arranque:listo', fastReady);
}
