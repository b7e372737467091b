/**
 * The banner request every banner screen makes, and the slot that shows its banner.
 *
 * One request per visit, never retried: the unit id comes either from `AdHelper.bannerAdUnitId`
 * at once or from `AdHelper.banner` later. No id (unsupported platform, no stored id) or no ad
 * network (the web) means no request and nothing else changes. The screen releases its banner when it closes, and a load that
 * ends after that goes nowhere.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdHelper, UnsupportedError } from '../ad_helper';
import { adsPlatform, BANNER_SIZE, BannerAdView, createBannerAd, type BannerAd } from '../platform/ads';
import { debugPrint, reportUncaught } from '../platform/logger';

/** Where a screen's unit id comes from: the platform's test unit, or the id stored remotely. */
export type BannerSource = 'bannerAdUnitId' | 'banner';

export interface BannerState {
  /** The loaded banner; null until the ad network has delivered one. */
  _bannerAd: BannerAd | null;
  /** The banner while its load runs; its slot must be on screen for it to load. */
  loading: BannerAd | null;
}

export interface VideoPlayerBannerState extends BannerState {
  /** The unit id `AdHelper.banner` gave; "" until it arrives. */
  _bannerId: string;
}

const failedLine = 'Failed to load a banner ad: ';

/** Only the phone SDKs serve banners; elsewhere (the web) the id is still read but nothing is asked. */
const servesBanners = () => ['android', 'ios'].includes(adsPlatform());

function useBannerRequest(source: BannerSource, videoPlayer: boolean): VideoPlayerBannerState {
  const [_bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [loading, setLoading] = useState<BannerAd | null>(null);
  const [_bannerId, setBannerId] = useState('');

  useEffect(() => {
    let open = true;
    let ad: BannerAd | null = null;

    const request = (unitId: string) => {
      if (!open || !servesBanners()) return;
      ad = createBannerAd(unitId, {
        // Closing the screen releases the banner first, so a load ending later reports nothing.
        onAdLoaded: (loaded) => setBannerAd(loaded),
        onAdFailedToLoad: (failed, error) => {
          if (videoPlayer) debugPrint(failedLine + failed.adUnitId);
          debugPrint(failedLine + error.message);
          failed.dispose();
          setLoading(null);
        },
      });
      setLoading(ad);
      ad.load();
    };

    if (source === 'bannerAdUnitId') {
      let unitId: string | null = null;
      try {
        unitId = AdHelper.bannerAdUnitId;
      } catch (error) {
        // Unsupported platform: this screen simply has no banner.
        if (!(error instanceof UnsupportedError)) throw error;
      }
      if (unitId !== null) request(unitId);
    } else {
      AdHelper.banner.then((id) => {
        // An empty id names no unit (the SDK would throw on it): as good as none.
        if (id === null || id === '') return;
        if (videoPlayer) {
          debugPrint(`${failedLine}banner ${id}`);
          if (open) setBannerId(id);
        }
        request(id);
      }, reportUncaught);
    }

    return () => {
      open = false;
      ad?.dispose();
    };
  }, [source, videoPlayer]);

  return { _bannerAd, loading, _bannerId };
}

/** Requests this visit's banner from `source`; `_bannerAd` holds it once loaded. */
export function useBannerAd(source: BannerSource): BannerState {
  const { _bannerAd, loading } = useBannerRequest(source, false);
  return { _bannerAd, loading };
}

/**
 * The video player's banner: the remote id, with the line "Failed to load a banner ad: banner <id>"
 * when the id arrives and the unit id written before the message when a load fails.
 */
export function useVideoPlayerBannerAd(): VideoPlayerBannerState {
  return useBannerRequest('banner', true);
}

export type BannerPlacement = 'inline' | 'floating';

/**
 * A screen's banner place. `inline`: a centred 320 × 50 box in the screen's column, present only
 * once loaded. `floating`: the box over the bottom centre of the screen (put the slot last in the
 * screen's outermost view), never moving the content.
 */
export function BannerSlot({ ad, placement }: { ad: BannerState; placement: BannerPlacement }) {
  const banner = ad._bannerAd ?? ad.loading;
  if (!banner) return null;
  const loaded = ad._bannerAd === banner;
  // The same two views in every phase, so the ad view loading inside is never remounted (that
  // would start a second load); only their styles change when it has loaded.
  return (
    <View
      style={loaded ? styles[placement] : styles.collapsed}
      pointerEvents="box-none"
      testID={loaded ? 'banner-slot' : undefined}
    >
      <View style={styles.box}>
        <BannerAdView ad={banner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes no room and shows nothing while the banner loads.
  collapsed: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  inline: { alignSelf: 'stretch', alignItems: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  box: { width: BANNER_SIZE.width, height: BANNER_SIZE.height },
});
