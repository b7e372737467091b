/*
 * Lays out the prayer-time settings as one scrolling column under a bar with a back arrow and a
 * title. The three sections take no props, so the settings pass between them and their own sources
 * without going through this component. What it decides itself is where back leads and whether
 * anything is drawn at all.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLang, useAppLocale } from '../../components/applocal';
import { BackArrow } from '../../components/BackArrow';
import { pageStyles } from '../../components/page_styles';
import { useOutOfSight } from '../../components/covered_screen';
import type { RootNavigation } from '../../navigation';
import { accentColor, centredColumn } from '../../shared/theme';
import { CalculationSection } from './calculation_section';
import { PlaceSection } from './place_section';
import { AlertsSection } from './alerts_section';

/** The prayer-time settings: how the times are calculated, the place, the alerts. */
export default function PrayerTimesScreen() {
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const locale = useAppLocale();
  const label = (key: string) => `${getLang(locale, key)}`;

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render. Returning null also unmounts the sections, so state held inside them ends here.
  if (outOfSight) return null;

  // With no earlier screen to return to, the back arrow opens the home screen instead of doing
  // nothing.
  return (
    <SafeAreaView style={pageStyles.screen}>
      <View style={pageStyles.topBar}>
        <BackArrow
          color={accentColor}
          style={pageStyles.back}
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.push('HomeScreen'))}
        />
        <Text style={pageStyles.title} accessibilityRole="header">
          {label('Prayer times')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={[pageStyles.column, centredColumn]} keyboardShouldPersistTaps="handled">
        <CalculationSection />
        <PlaceSection />
        <AlertsSection />
      </ScrollView>
    </SafeAreaView>
  );
}

