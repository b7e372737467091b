import Slider from '@react-native-community/slider';
import { useNavigation } from '@react-navigation/native';
import { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLang, useAppLocale } from '../../components/applocal';
import { MyLocalController } from '../../components/local_controller';
import { find } from '../../components/registry';
import type { RootNavigation } from '../../navigation';
import { reportUncaught } from '../../platform/logger';
import {
  constants,
  DEFAULT_ARABIC_FONT_SIZE,
  DEFAULT_MUSHAF_FONT_SIZE,
  saveSettings,
} from '../../shared/constants';
import { accentColor } from '../../shared/theme';
import { Icon } from '../read_quran/widgets/icons';

/**
 * The preview line: verse 1:2 as the packaged text holds it, in Unicode, so that it draws in any
 * face and shows exactly what the reader will draw in family "quran".
 */
export const PREVIEW_TEXT =
  '\u0671\u0644\u0652\u062D\u064E\u0645\u0652\u062F\u064F \u0644\u0650\u0644\u0651\u064E\u0647\u0650 \u0631\u064E\u0628\u0651\u0650 \u0671\u0644\u0652\u0639\u064E\u0640\u0670\u0644\u064E\u0645\u0650\u064A\u0646\u064E\u00A0\u06DD\u0662 ';

export const VERSE_SIZE_RANGE = { min: 20, max: 40 } as const;
export const MUSHAF_SIZE_RANGE = { min: 20, max: 50 } as const;

/** Sizes are process-wide: a change is in force for the whole app at once, saved or not. */
function setSizes(sizes: { arabic?: number; mushaf?: number }): void {
  if (sizes.arabic !== undefined) constants.arabicFontSize = sizes.arabic;
  if (sizes.mushaf !== undefined) constants.mushafFontSize = sizes.mushaf;
}

/** The Quran font sizes and the interface language. Keeps no state: it shows `constants`. */
export default function SettingScreen() {
  const navigation = useNavigation<RootNavigation>();
  const locale = useAppLocale();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controller = find(MyLocalController);
  const label = (key: string) => `${getLang(locale, key)}`;

  const button = (text: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.push('HomeScreen')}
          hitSlop={8}
          style={styles.back}
        >
          <Icon name="back" color={accentColor} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {label('st')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.label}>{label('enfo')}</Text>
        <Slider
          testID="verse-size-slider"
          accessibilityLabel={label('enfo')}
          style={styles.slider}
          minimumValue={VERSE_SIZE_RANGE.min}
          maximumValue={VERSE_SIZE_RANGE.max}
          // Continuous: step 0 (the web slider rounds to whole steps of 1 otherwise).
          step={0}
          value={constants.arabicFontSize}
          minimumTrackTintColor={accentColor}
          thumbTintColor={accentColor}
          onValueChange={(value) => {
            setSizes({ arabic: value });
            rebuild();
          }}
        />
        <Preview testID="verse-size-preview" size={constants.arabicFontSize} />
        <View style={styles.divider} />
        <Text style={styles.label}>{label('enfoM')}</Text>
        <Slider
          testID="mushaf-size-slider"
          accessibilityLabel={label('enfoM')}
          style={styles.slider}
          minimumValue={MUSHAF_SIZE_RANGE.min}
          maximumValue={MUSHAF_SIZE_RANGE.max}
          step={0}
          value={constants.mushafFontSize}
          minimumTrackTintColor={accentColor}
          thumbTintColor={accentColor}
          onValueChange={(value) => {
            setSizes({ mushaf: value });
            rebuild();
          }}
        />
        <Preview testID="mushaf-size-preview" size={constants.mushafFontSize} />
        <View style={styles.buttonRow}>
          {button('Reset', () => {
            setSizes({ arabic: DEFAULT_ARABIC_FONT_SIZE, mushaf: DEFAULT_MUSHAF_FONT_SIZE });
            rebuild();
            saveSettings().catch(reportUncaught);
          })}
          {button('Save', () => {
            saveSettings().catch(reportUncaught);
            navigation.push('HomeScreen');
          })}
        </View>
        <View style={styles.buttonRow}>
          {button(label('ar'), () => {
            controller.changeLag('ar');
            rebuild();
          })}
          {button(label('en'), () => {
            controller.changeLag('en');
            rebuild();
          })}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function Preview({ size, testID }: { size: number; testID: string }) {
  return (
    <Text testID={testID} style={[styles.preview, { fontSize: size }]}>
      {PREVIEW_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: accentColor, fontSize: 20, fontWeight: '500', marginHorizontal: 12 },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  label: { fontWeight: 'bold', fontSize: 16, marginTop: 16, color: '#212121' },
  // Kept left to right in Arabic too: the web slider reads the pointer from the left edge, so a
  // mirrored track would move against the finger.
  slider: { width: '100%', height: 40, direction: 'ltr' },
  preview: {
    fontFamily: 'quran',
    writingDirection: 'rtl',
    textAlign: 'right',
    color: '#000000',
    marginVertical: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginVertical: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  button: {
    minWidth: 110,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: accentColor,
    alignItems: 'center',
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
