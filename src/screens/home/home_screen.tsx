import { useNavigation } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdHelper, qiblaAllowed } from '../../ad_helper';
import { getLang, useAppLocale } from '../../components/applocal';
import { saveLastFix } from '../../shared/last_fix';
import { BannerSlot, useBannerAd } from '../../components/banner';
import { useLayoutDirection } from '../../components/LayoutDirection';
import { useMessageBar } from '../../components/MessageBar';
import { Ripple } from '../../components/Ripple';
import { ScreenHeading } from '../../components/ScreenHeading';
import { useOutOfSight } from '../../shell/covered_screen';
import { afterFirstFrame, useRevealedParts } from '../../dom/reveal';
import { defaultPlace } from '../../lib/prayer_times';
import type { RootNavigation } from '../../navigation';
import { prefetchPicture } from '../../platform/imagePrefetch';
import { homeShown } from '../../platform/offlineCache';
import { onPermissionGranted, type Position } from '../../platform/location';
import { reportUncaught } from '../../platform/logger';
import { columnMaxWidth, type Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';
import { Category } from './category';
import { HijriLine } from './hijri_line';
import { PlaceLine, useChosenPlace } from './place_line';
import { _getCurrentPosition, _getPermission } from '../../services/location_steps';
import { PrayerStrip, type Place } from './prayer_strip';

// Scaled to the band's width and centred on it: a wide screen shows its middle, a tall one the accent
// above and below. The ratio is the artwork's own (3:2).
const headerPicture = { source: require('../../../assets/images/back_fajr.png'), aspectRatio: 1080 / 720 };

/** Fetches the header picture, the largest thing home shows, ahead of the screen. */
export function prefetchHeaderPicture(): void {
  prefetchPicture(headerPicture.source);
}

type TileRoute = 'ReadQuranScreen' | 'QiblahScreen' | 'AnasheedScreen' | 'TasbeehScreen' | 'QuranVideoScreen' | 'WirdScreen';

const tiles = {
  quran: { key: 'Alquran', icon: require('../../../assets/images/quran.png'), route: 'ReadQuranScreen' },
  qibla: { key: 'Alqibla', icon: require('../../../assets/images/qibla.png'), route: 'QiblahScreen' },
  anasheed: { key: 'anasheed', icon: require('../../../assets/images/songs.png'), route: 'AnasheedScreen' },
  tasbeeh: { key: 'Tasbeeh', icon: require('../../../assets/images/tasbeeh.png'), route: 'TasbeehScreen' },
  video: { key: 'AlquranVideo', icon: require('../../../assets/images/video.png'), route: 'QuranVideoScreen' },
  wird: { key: 'wird', icon: require('../../../assets/images/wird.png'), route: 'WirdScreen' },
} as const;

/** The hub: greeting, today's prayer times and the category tiles. */
export default function HomeScreen() {
  const styles = useThemedStyles(makeStyles);
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const locale = useAppLocale();
  const { width, height } = useWindowDimensions();
  const headerHeight = height * 0.3;
  const insets = useSafeAreaInsets();
  const messageBar = useMessageBar();
  const rtl = useLayoutDirection() === 'rtl';

  const [place, setPlace] = useState<Place>(defaultPlace);
  const [currentPosition, setCurrentPosition] = useState<Position | null>(null);
  // A chosen city holds the times whatever fix comes.
  const timesPlace = useChosenPlace(place);
  const ownPlace = currentPosition !== null || timesPlace !== place;
  const [_qiblaSwitch, setQiblaSwitch] = useState('0');

  // What arrives after the first build rebuilds the whole screen: as transitions, those rebuilds are
  // broken into short slices too.
  const getCurrentPosition = () =>
    _getCurrentPosition((position) =>
      startTransition(() => {
        setCurrentPosition(position);
        setPlace({ latitude: position.latitude, longitude: position.longitude });
        saveLastFix(position).catch(reportUncaught);
      }),
    );
  const showMessage = (text: string) => startTransition(() => messageBar.show(text));

  // Set-up, once per home screen instance, none of it waited for: the Qibla switch read, the banner
  // read and load, the permission request, then the fix. Effects start in the order declared here;
  // the strip computes the default place's times in the first build.
  useEffect(() => {
    AdHelper.qiblawork.then((value) => startTransition(() => setQiblaSwitch(value)), reportUncaught);
  }, []);
  const banner = useBannerAd('banner');
  useEffect(
    () =>
      afterFirstFrame(() => {
        // When the set-up's own check came before the user's yes to the first prompt, the yes takes the fix.
        _getPermission(showMessage, () => {
          setupFix.then((asked) => (asked ? undefined : getCurrentPosition())).catch(reportUncaught);
        }).catch(reportUncaught);
        const setupFix = getCurrentPosition();
        setupFix.catch(reportUncaught);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // A permission given while home is open (in the browser's page settings, or in the system settings
  // on the way back) is taken at once: the fix replaces the default place without a reload.
  useEffect(
    () => onPermissionGranted(() => getCurrentPosition().catch(reportUncaught)),
    [],
  );

  // The band is drawn with the screen's first frame; the rest follows in parts, top to bottom, so
  // nothing drawn moves as the next part comes: the greeting and prayer strip, then the banner and
  // the tiles, then the ripple.
  const parts = useRevealedParts(3);
  const contentShown = parts >= 1;
  useEffect(() => {
    if (parts >= 3) homeShown();
  }, [parts]);

  const open = (route: TileRoute | 'SettingScreen' | 'PrayerTimesScreen') => navigation.push(route);
  const label = (key: string) => `${getLang(locale, key)}`;
  const [openPrayerTimes] = useState(() => () => navigation.push('PrayerTimesScreen'));
  const [openPlace] = useState(() => () => navigation.push('PrayerTimesScreen', { section: 'place' }));
  // Each tile in a third of its row: a tile arriving late (the Qibla one, after its read) moves none
  // of the others.
  const tile = (t: (typeof tiles)[keyof typeof tiles], onPress = () => open(t.route)) => (
    <View style={styles.tileSlot}>
      <Category icon={t.icon} label={label(t.key)} onPress={onPress} />
    </View>
  );

  if (outOfSight) return null;

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { height: headerHeight }]}>
        {/* Sized in numbers: an image without a height takes its file's. Mirrored with the layout, so
            the artwork's crescent stays clear of the headings in Arabic too. */}
        <Image
          source={headerPicture.source}
          style={[{ width, height: width / headerPicture.aspectRatio }, rtl && styles.mirrored]}
        />
      </View>
      {contentShown && (
        <SafeAreaView style={styles.content}>
          <ScreenHeading>Nurvale</ScreenHeading>
          {/* The accent heading must start below the accent band, however tall the screen. The band's
              height bounds this block from below, so nothing under it moves once it is drawn. */}
          <View style={[styles.top, { minHeight: Math.max(0, headerHeight - insets.top) }]}>
            <View style={styles.topRow}>
              <View style={styles.greetingBlock}>
                <Text style={styles.greeting}>{label('welcomeback')}</Text>
                <HijriLine />
                <PlaceLine position={currentPosition} />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Settings"
                onPress={() => open('SettingScreen')}
                hitSlop={8}
              >
                <Image source={require('../../../assets/images/settings.png')} style={styles.settingsIcon} />
              </Pressable>
            </View>
            <PrayerStrip place={timesPlace} ownPlace={ownPlace} onOpenSettings={openPrayerTimes} onOpenPlace={openPlace} />
          </View>
          {parts >= 2 && (
            <>
              <BannerSlot ad={banner} placement="inline" />
              <Text style={styles.categoriesHeading}>{'categories'.toUpperCase()}</Text>
              <View style={styles.tileRow}>
                {tile(tiles.quran)}
                {qiblaAllowed(_qiblaSwitch) ? (
                  tile(tiles.qibla, () => {
                    getCurrentPosition().catch(reportUncaught);
                    open('QiblahScreen');
                  })
                ) : (
                  <View style={styles.tileSlot}>
                    <View style={styles.hiddenTile} />
                  </View>
                )}
                {tile(tiles.anasheed)}
              </View>
              <View style={styles.tileRow}>
                {tile(tiles.tasbeeh)}
                {tile(tiles.video)}
                {tile(tiles.wird)}
              </View>
            </>
          )}
          <View style={styles.flex} />
          {parts >= 3 && (
            <View style={styles.live}>
              <Ripple size={150} />
              <Image source={require('../../../assets/images/live.png')} style={styles.liveImage} accessibilityIgnoresInvertColors />
            </View>
          )}
        </SafeAreaView>
      )}
      {messageBar.bar}
    </View>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.pageColor },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: c.accentFillColor,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  content: { flex: 1, alignItems: 'flex-start' },
  top: { alignSelf: 'stretch', alignItems: 'flex-start' },
  topRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  greetingBlock: { flexShrink: 1, alignItems: 'flex-start' },
  greeting: { color: c.whiteColor, fontSize: 22, fontWeight: 'bold' },
  settingsIcon: { width: 30, height: 30 },
  // 19 bold is large text, for which the accent on this ground passes the contrast minimum.
  categoriesHeading: { alignSelf: 'stretch', textAlign: 'center', color: c.accentColor, fontSize: 19, fontWeight: 'bold', letterSpacing: 2, marginTop: 16, marginBottom: 8 },
  // Kept together on wide screens instead of spreading across the window.
  tileRow: { alignSelf: 'center', width: '100%', maxWidth: columnMaxWidth, flexDirection: 'row', marginVertical: 6 },
  tileSlot: { flex: 1, alignItems: 'center' },
  hiddenTile: { width: 0, height: 0 },
  flex: { flex: 1 },
  live: { alignSelf: 'center', width: 150, height: 150, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  liveImage: { position: 'absolute', width: 75, height: 75 },
});
