import { View } from 'react-native';

import { setAdsBackend, type AdsBackend, type BannerLoad } from '../platform/ads';

/**
 * An ad network driven by the test: installs itself as the ads backend for `platform`, records
 * every load, and lets the test end each one. Its banner view is a plain view labelled with the
 * unit id.
 */
export function fakeAds(platform = 'android') {
  const loads: BannerLoad[] = [];
  const released: BannerLoad[] = [];
  const backend: AdsBackend = {
    platform,
    load: (request) => loads.push(request),
    release: (request) => released.push(request),
    View: ({ request }) => <View testID="banner-ad-view" accessibilityLabel={request.adUnitId} />,
  };
  setAdsBackend(backend);

  const nth = (index: number) => {
    const request = index < 0 ? loads[loads.length + index] : loads[index];
    if (!request) throw new Error(`no load number ${index} (there are ${loads.length})`);
    return request;
  };
  return {
    /** The unit ids of the loads started so far, in order. */
    requested: () => loads.map((request) => request.adUnitId),
    /** How many loads have been released. */
    releasedCount: () => released.length,
    wasReleased: (index = -1) => released.includes(nth(index)),
    /** Ends a load (the latest by default) with a banner. */
    deliver: (index = -1) => nth(index).loaded(),
    /** Ends a load (the latest by default) without one. */
    fail: (message: string, index = -1) => nth(index).failed(message),
  };
}

export type FakeAds = ReturnType<typeof fakeAds>;
