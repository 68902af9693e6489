// The rewards' installs: the ad service and its back-end, the ad bonuses, the daily tasks.
import { meteorAd, meteorAdReady } from '../core/meteor';
import { every } from '../kit/timers';
import { seguro } from '../kit/guard';
import { initBridge, isNativePlatform } from '../platform/bridge';
import { onVisibility, pageHidden } from '../platform/visibility';
import { now } from '../platform/clock';
import { adAudio } from '../core/pause';
import { toast } from '../core/ui';
import { qlEvento } from '../shell/analytics';
import { ad, adReq, fallo, installAdService } from './ad-service';
import { simAd } from './sim-ad';
import type { PhoneAds } from './phone-ad';
import { waitOverlay } from './phone-wait';
import { MODO_PRUEBA, NO_HAY, unidad } from './ad-settings';
import { availAd, claimAd, installBonuses } from './bonuses';
import { installPanels } from './panels';
import { installDaily } from './daily';
import { installPass } from './pass';
import { installAchievements } from './achievements';
import { installWeekend } from './weekend';
import { installReminders } from './reminders';
import { installStreak } from './streak';
import { installGifts } from './gifts';
import { installBossOffers } from './boss-offers';
import { installWelcome } from './welcome';

export let phoneAds: PhoneAds | null = null;

/** A phone request before the ad layer is in: it fails at once, as before the network is ready. */
function notYet(): void {
  const lugar = adReq.lugar || 'otro';
  adReq.lugar = '';
  fallo(lugar, 'sin_anuncio');
  toast(NO_HAY);
}

function installPhone(): void {
  let simulated = false;
  let phone: PhoneAds | null = null;
  // Only the display changes after a failed start: the request steps around it stay. The phone's
  // ad layer arrives in its own script; a request before it is in finds no ad, and pays nothing.
  ad.replaceBase('rewards', (reward) => {
    if (simulated) simAd(reward);
    else if (phone) phone.ad(reward);
    else notYet();
  });
  void Promise.all([import('./phone-ad'), initBridge()]).then(
    ([{ PhoneAds: Ads }, b]) =>
      seguro('ads', () => {
        phone = phoneAds = new Ads({
          now,
          visible: () => !pageHidden(),
          takeLugar: () => {
            const l = adReq.lugar;
            adReq.lugar = '';
            return l;
          },
          fallo,
          evento: qlEvento,
          toast: (t) => toast(t),
          audio: (p) => adAudio(p),
          overlay: waitOverlay,
          every: (ms, fn) => void every(ms, fn),
          onShown: (fn) => onVisibility((hidden) => !hidden && seguro('ads', fn)),
          fallback: () => {
            simulated = true;
          },
          unitId: unidad(),
          testing: MODO_PRUEBA,
        });
        phone.start(b.ads ?? null);
      }),
    (e: unknown) => {
      console.warn('[ads] the phone ad layer could not be loaded', e);
      simulated = true;
    },
  );
}

export function installRewards(): void {
  installAdService();
  // the meteor's "▶ GRATIS" asks its ad here
  meteorAdReady.replaceBase('rewards', () => availAd('pdyn'));
  meteorAd.replaceBase('rewards', () => claimAd('pdyn'));
  if (isNativePlatform()) installPhone();
  installBonuses();
  installPanels();
  installDaily();
  seguro('achievements', installAchievements);
  seguro('pass', installPass);
  seguro('challenge', installWeekend);
  seguro('reminders', installReminders);
  seguro('streak', installStreak);
  seguro('gifts', installGifts);
  seguro('bossOffers', installBossOffers);
  seguro('return', installWelcome);
}
