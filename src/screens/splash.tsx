/*
 * Shows the splash picture with the logo and a link, and hands over to the home screen when a
 * timer runs out. The same effect that starts the timer also asks for the home screen's header
 * picture, so the wait is used for loading.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getLang, useAppLocale } from '../components/applocal';
import { CoverBackground } from '../components/CoverBackground';
import type { RootNavigation } from '../navigation';
import { openUrl } from '../platform/urlOpener';
import { makerPageUrl } from '../shared/config';
import { ScreenHeading } from '../components/ScreenHeading';
import { prefetchHeaderPicture } from './home/home_screen';
import { splashPicture } from './splash_picture';
import { whiteColor } from '../shared/theme';

export const SPLASH_DURATION_MS = 3000;

/** Logo and brand word for three seconds, then the home screen in its place. */
export default function SplashScreen() {
  // Used with `replace`, which takes the splash off the stack, so going back from the home screen
  // doesn't lead here again.
  const navigation = useNavigation<RootNavigation>();
  const locale = useAppLocale();
  const brand = `${getLang(locale, 'Tolva')}`;

  // The timer is set before the prefetch is called, and the prefetch isn't awaited, so a slow
  // picture doesn't hold up the move to the home screen.
  useEffect(() => {
    // Never cancelled: the home screen replaces the splash even if the user taps around.
    setTimeout(() => navigation.replace('HomeScreen'), SPLASH_DURATION_MS);
    // The network is idle while the splash shows.
    prefetchHeaderPicture();
  }, [navigation]);

  return (
    <CoverBackground source={splashPicture} style={styles.fill}>
      <ScreenHeading>Nurvale</ScreenHeading>
      <View style={styles.flex} />
      <Image source={require('../../assets/images/logo.png')} accessibilityIgnoresInvertColors accessibilityLabel="Nurvale" />
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={brand}
        onPress={() => {
          // `void` marks the result as deliberately not awaited; the timer runs on while the link
          // opens.
          void openUrl(makerPageUrl);
        }}
      >
        <Text style={styles.brand}>{brand}</Text>
      </Pressable>
      <View style={styles.bottomGap} />
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  brand: { fontWeight: 'bold', fontSize: 20, color: whiteColor, letterSpacing: 1 },
  bottomGap: { height: 24 },
});
