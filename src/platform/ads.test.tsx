/*
 * Checks the native banner adapter from two sides. One group puts a fake backend behind it and
 * plays the network by hand, to pin that a load settles once and that a release silences it. The
 * other, apart from a platform-name test, renders the platform backend's view and fires the SDK
 * banner's events, since those events are the load's result. A banner keeps the backend it was
 * created with, so a fake has to be in place before createBannerAd runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { adsPlatform, BannerAdView, createBannerAd, setAdsBackend, type BannerAdListener } from './ads';
import { fakeAds } from '../test_support/fake_ads';

function listener() {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() } satisfies BannerAdListener;
}

// A fake backend left in place would serve the banners of the next test, and the second group
// relies on the platform's own.
afterEach(() => setAdsBackend(null));

describe('a banner load ends in exactly one outcome', () => {
  test('the first report counts; later reports of either kind are ignored', () => {
    const ads = fakeAds();
    const heard = listener();
    const ad = createBannerAd('unit-a', heard);
    ad.load();
    ads.deliver();
    ads.deliver();
    // The phase is already loaded here, and a report only counts while it is loading, so this
    // failure must not reach the listener.
    ads.fail('late failure');
    expect(heard.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(heard.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(heard.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(ad.phase).toBe('loaded');
  });

  test('a failure gives the ad and the message, and nothing after it counts', () => {
    const ads = fakeAds();
    const heard = listener();
    const ad = createBannerAd('unit-a', heard);
    ad.load();
    ads.fail('No fill.');
    ads.deliver();
    expect(heard.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(heard.onAdFailedToLoad).toHaveBeenCalledWith(ad, { message: 'No fill.' });
    expect(heard.onAdLoaded).not.toHaveBeenCalled();
  });

  test('loading twice starts one load; a release before the outcome silences it', () => {
    const ads = fakeAds();
    const heard = listener();
    const ad = createBannerAd('unit-a', heard);
    ad.load();
    ad.load();
    expect(ads.requested()).toEqual(['unit-a']);
    ad.dispose();
    ad.dispose();
    // The first dispose finds a load under way and releases it at the backend; the second sees the
    // released phase and returns.
    expect(ads.releasedCount()).toBe(1);
    ads.deliver();
    expect(heard.onAdLoaded).not.toHaveBeenCalled();
    expect(ad.phase).toBe('released');
  });

  test('a banner never loaded is released without troubling the network', () => {
    const ads = fakeAds();
    createBannerAd('unit-a', listener()).dispose();
    expect(ads.requested()).toEqual([]);
    expect(ads.releasedCount()).toBe(0);
  });
});

describe('on Android and iOS, the SDK banner view does the loading', () => {
  const sdkBanner = () => screen.queryByTestId('google-mobile-ads-banner');

  test('the platform name is the running OS', () => {
    fakeAds('web');
    expect(adsPlatform()).toBe('web');
    setAdsBackend(null);
    expect(adsPlatform()).toBe(Platform.OS);
  });

  test('the view is mounted once loading starts: standard size, plain request, the unit id', () => {
    const ad = createBannerAd('ca-app-pub-1/2', listener());
    render(<BannerAdView ad={ad} />);
    expect(sdkBanner()).toBeNull();
    // load changes the phase, which makes the mounted BannerAdView redraw; act lets that update
    // finish before the query.
    act(() => ad.load());
    expect(sdkBanner()?.props).toMatchObject({ unitId: 'ca-app-pub-1/2', size: 'BANNER' });
    expect(sdkBanner()?.props.requestOptions).toBeUndefined();
  });

  test('its loaded event is the outcome, once, and the view stays', () => {
    const heard = listener();
    const ad = createBannerAd('unit-a', heard);
    // Loading before the render loses nothing, because the platform backend's load does nothing
    // and the request starts when the view mounts.
    ad.load();
    render(<BannerAdView ad={ad} />);
    fireEvent(sdkBanner()!, 'adLoaded', { width: 320, height: 50 });
    // Banner refreshes report loaded again.
    fireEvent(sdkBanner()!, 'adLoaded', { width: 320, height: 50 });
    expect(heard.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(sdkBanner()).not.toBeNull();
  });

  test('its failure event gives the message, and the view goes', () => {
    const heard = listener();
    const ad = createBannerAd('unit-a', heard);
    ad.load();
    render(<BannerAdView ad={ad} />);
    act(() => fireEvent(sdkBanner()!, 'adFailedToLoad', new Error('Request Error: No ad to show.')));
    expect(heard.onAdFailedToLoad).toHaveBeenCalledWith(ad, { message: 'Request Error: No ad to show.' });
    expect(sdkBanner()).toBeNull();
  });

  test('releasing unmounts the view, which destroys the SDK banner', () => {
    const ad = createBannerAd('unit-a', listener());
    ad.load();
    render(<BannerAdView ad={ad} />);
    expect(sdkBanner()).not.toBeNull();
    // The platform backend's release is empty, so the phase change alone has to take the view
    // down.
    act(() => ad.dispose());
    expect(sdkBanner()).toBeNull();
  });
});
