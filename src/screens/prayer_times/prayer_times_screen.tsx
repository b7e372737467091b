import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLang, useAppLocale } from '../../components/applocal';
import { BackArrow } from '../../components/BackArrow';
import { useOutOfSight } from '../../components/covered_screen';
import type { RootNavigation } from '../../navigation';
import { accentColor, centredColumn, whiteColor } from '../../shared/theme';
import { CalculationSection } from './calculation_section';
import { PlaceSection } from './place_section';
import { AlertsSection } from './alerts_section';

/** The prayer-time settings: how the times are calculated, the place, the alerts. */
export default function PrayerTimesScreen() {
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const locale = useAppLocale();
  const label = (key: string) => `${getLang(locale, key)}`;

  if (outOfSight) return null;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.topBar}>
        <BackArrow
          color={accentColor}
          style={styles.back}
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.push('HomeScreen'))}
        />
        <Text style={styles.title} accessibilityRole="header">
          {label('Prayer times')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.column, centredColumn]} keyboardShouldPersistTaps="handled">
        <CalculationSection />
        <PlaceSection />
        <AlertsSection />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: whiteColor },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: accentColor, fontSize: 20, fontWeight: '500', marginHorizontal: 12 },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
});
