// The feature installs, in their fixed order (innermost first). Reading this list top to bottom
// gives the order in which operations were wrapped: a later install wraps the earlier ones.
import { seguro } from './kit/guard';
import { installClock } from './core/clock-install';
import { installCoreFields } from './core/boot';
import { installMine, installZones } from './core/mine';
import { installAnalytics } from './shell/analytics';
import { installCurrency } from './shell/currency';

export function install(): void {
  seguro('reloj', installClock);
  seguro('core', installCoreFields);
  seguro('zonas', installZones);
  seguro('mina', installMine);
  seguro('analitica', installAnalytics);
  seguro('monedas', () => installCurrency());
}
