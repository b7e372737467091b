/**
 * Banner ads on the web: there is no ad network here, so the banner screens ask for none. Nothing is
 * fetched; a load, if one is made, fails, and nothing is drawn.
 */
import { makeAds, type AdsBackend } from './adsCore';

export { BANNER_SIZE, BannerAd, BannerAdView } from './adsCore';
export type { AdsBackend, BannerAdError, BannerAdListener, BannerLoad, BannerPhase } from './adsCore';

export const noAdNetworkMessage = 'Banner ads are not available on the web';

const noNetwork: AdsBackend = {
  platform: 'web',
  load: (request) => {
    // Reported later, as a network's answer would be, never from inside the call that asked.
    setTimeout(() => request.failed(noAdNetworkMessage), 0);
  },
  release: () => {},
  View: () => null,
};

export const { adsPlatform, createBannerAd, setAdsBackend } = makeAds(noNetwork);
