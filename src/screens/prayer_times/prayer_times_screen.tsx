/*
 * Lays out the whole Prayer times page and can open it already scrolled to the place section. The
 * page resolves one place and one set of settings and hands them to the times at the top, while
 * the sections below read their own stores, so a change made there comes back to the top through
 * the shared hooks. Navigation parameters decide whether the place section is followed as the
 * layout settles.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLang, useAppLocale } from '../../components/applocal';
import { BackArrow } from '../../shell/BackArrow';
import { pageStyles } from '../../dom/page_styles';
import { useOutOfSight } from '../../shell/covered_screen';
import type { RootNavigation, RootStackParamList } from '../../navigation';
import { usePrayerSettings } from '../../shared/prayer_settings_store';
import { defaultPlace } from '../../lib/prayer_times';
import { centredColumn } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';
import { CalculationSection } from './calculation_section';
import { PlaceSection } from './place_section';
import { AlertsSection } from './alerts_section';
import { TimesOverview, usePlaceInForce } from './times_overview';

// How long an opening at the Place section follows it down while the parts above it are laid out.
const FOLLOW_MS = 1500;

/** Scrolls to the Place section when the screen is opened there, until the user scrolls. */
function useOpenedAt(wanted: boolean) {
  const scroll = useRef<ScrollView>(null);
  // A ref, not state: ending the follow must take effect at once and needs no render. Its starting
  // value is taken on the first render, so a later change of wanted does not restart it.
  const following = useRef(wanted);
  useEffect(() => {
    // Without this limit, a much later layout change above the section would pull the page back to
    // it.
    const timer = setTimeout(() => (following.current = false), FOLLOW_MS);
    return () => clearTimeout(timer);
  }, []);
  return {
    scroll,
    // Called for each layout of the section, since it moves down as the parts above gain their
    // height. The y is measured within the scrolled content, so the section's wrapper must stay a
    // direct child of the ScrollView for scrollTo to land on it.
    onPlaceLayout: (y: number) => {
      if (following.current) scroll.current?.scrollTo({ y, animated: false });
    },
    // Tied to touch start as well as drag, so a mere tap also keeps the page from moving under the
    // finger.
    stop: () => (following.current = false),
  };
}

/** Today's times, the night and the month, then the prayer-time settings: the calculation, the place, the alerts. */
export default function PrayerTimesScreen() {
  const palette = useTheme();
  const page = useThemedStyles(pageStyles);
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'PrayerTimesScreen'>>();
  const locale = useAppLocale();
  const label = (key: string) => `${getLang(locale, key)}`;
  const settings = usePrayerSettings();
  const place = usePlaceInForce(defaultPlace);
  const { scroll, onPlaceLayout, stop } = useOpenedAt(route.params?.section === 'place');

  // Must stay below all the hooks, which React needs to run in the same order on each render.
  // Returning null unmounts the sections, so state held inside them, such as the month being
  // shown, starts anew when the screen is back in sight.
  if (outOfSight) return null;

  return (
    <SafeAreaView style={page.screen}>
      <View style={page.topBar}>
        <BackArrow
          color={palette.accentColor}
          style={page.back}
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.push('HomeScreen'))}
        />
        <Text style={page.title} accessibilityRole="header">
          {label('Prayer times')}
        </Text>
      </View>
      <ScrollView
        ref={scroll}
        onScrollBeginDrag={stop}
        onTouchStart={stop}
        contentContainerStyle={[page.column, centredColumn]}
        keyboardShouldPersistTaps="handled"
      >
        <TimesOverview place={place} settings={settings} locale={locale} />
        <CalculationSection />
        <View onLayout={(event) => onPlaceLayout(event.nativeEvent.layout.y)}>
          <PlaceSection />
        </View>
        <AlertsSection />
      </ScrollView>
    </SafeAreaView>
  );
}

