/*
 * Pins the web adapter's behaviour with the ads SDK mocked to throw on load, so an import that
 * reached it would fail the whole suite. AdHelper is tested against the same adapter through the
 * mock of './ads'.
 */
import { act, render } from '@testing-library/react-native';

import { AdHelper } from '../ad_helper';
import { adsPlatform, BannerAdView, createBannerAd, noAdNetworkMessage } from './ads.web';

// The web adapter must not even load the ads SDK.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error('the ads SDK was loaded on the web');
});
// Whatever imports the ads adapter gets the web one, as in the web build.
jest.mock('./ads', () => jest.requireActual('./ads.web'));
jest.mock('./firestore', () => jest.requireActual('../test_support/firestore_mock'));

describe('banner ads on the web', () => {
  test('there is no banner unit: the unit-id rule fails with "Unsupported platform"', () => {
    expect(adsPlatform()).toBe('web');
    // bannerAdUnitId throws on being read, so the read sits inside a function for expect to call.
    expect(() => AdHelper.bannerAdUnitId).toThrow(new Error('Unsupported platform'));
  });

  test('a load fails once, later, and nothing is ever drawn', () => {
    jest.useFakeTimers();
    try {
      const onAdLoaded = jest.fn();
      const onAdFailedToLoad = jest.fn();
      const ad = createBannerAd('ca-app-pub-3940256099942544/6300978111', { onAdLoaded, onAdFailedToLoad });
      const view = render(<BannerAdView ad={ad} />);
      act(() => ad.load());
      // The failure waits in a zero-delay timer, so it cannot arrive before runAllTimers below.
      expect(onAdFailedToLoad).not.toHaveBeenCalled();
      expect(view.toJSON()).toBeNull();
      act(() => jest.runAllTimers());
      expect(onAdFailedToLoad).toHaveBeenCalledTimes(1);
      expect(onAdFailedToLoad).toHaveBeenCalledWith(ad, { message: noAdNetworkMessage });
      expect(onAdLoaded).not.toHaveBeenCalled();
      expect(view.toJSON()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
