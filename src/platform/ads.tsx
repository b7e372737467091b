/**
 * Banner ads on Android and iOS, over the Google Mobile Ads SDK. Screens use this module, never the SDK.
 *
 * The SDK's banner is a view that loads when it is mounted, so a load here is started by mounting
 * that view (BannerAdView, collapsed by its slot until loaded) and its events are the load's outcome.
 * Unmounting the view destroys the SDK's banner, which is what releasing it means.
 */
import { Platform } from 'react-native';
import { BannerAd as SdkBannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { makeAds, type AdsBackend, type BannerLoad } from './adsCore';

export { BANNER_SIZE, BannerAd, BannerAdView } from './adsCore';
export type { AdsBackend, BannerAdError, BannerAdListener, BannerLoad, BannerPhase } from './adsCore';

function SdkBannerView({ request }: { request: BannerLoad }) {
  // No requestOptions: a plain request, without keywords, content address or other targeting.
  return (
    <SdkBannerAd
      unitId={request.adUnitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => request.loaded()}
      onAdFailedToLoad={(error) => request.failed(error.message)}
    />
  );
}

const sdkBackend: AdsBackend = {
  platform: Platform.OS,
  // The view does the loading once mounted; the SDK needs no separate start-up call before it.
  load: () => {},
  release: () => {},
  View: SdkBannerView,
};

export const { adsPlatform, createBannerAd, setAdsBackend } = makeAds(sdkBackend);
