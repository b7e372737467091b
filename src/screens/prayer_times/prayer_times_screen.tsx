import { useNavigation } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLang, useAppLocale } from '../../components/applocal';
import { BackArrow } from '../../components/BackArrow';
import { pageStyles } from '../../components/page_styles';
import { useOutOfSight } from '../../components/covered_screen';
import type { RootNavigation } from '../../navigation';
import { centredColumn } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../components/useTheme';
import { CalculationSection } from './calculation_section';
import { PlaceSection } from './place_section';
import { AlertsSection } from './alerts_section';

/** The prayer-time settings: how the times are calculated, the place, the alerts. */
export default function PrayerTimesScreen() {
  const palette = useTheme();
  const page = useThemedStyles(pageStyles);
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const locale = useAppLocale();
  const label = (key: string) => `${getLang(locale, key)}`;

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
      <ScrollView contentContainerStyle={[page.column, centredColumn]} keyboardShouldPersistTaps="handled">
        <CalculationSection />
        <PlaceSection />
        <AlertsSection />
      </ScrollView>
    </SafeAreaView>
  );
}

