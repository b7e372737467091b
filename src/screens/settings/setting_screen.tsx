/*
 * Draws the settings page and carries each change to where it lives: font sizes to the shared
 * `constants` object, the appearance to `appearanceStore`, the language to the registered
 * controller. Sizes are not React state, so handlers write them first and then call `rebuild` to
 * draw the page again from `constants`. Save and Reset both store the sizes through `save`, which
 * turns a refusal into an alert and a false result. An appearance is stored as soon as it is
 * chosen, without Save.
 */
import { useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLang, useAppLocale } from '../../components/applocal';
import { BackArrow } from '../../shell/BackArrow';
import { pageStyles } from '../../dom/page_styles';
import { DirectionView, useLayoutDirection, type Direction } from '../../components/LayoutDirection';
import { MyLocalController } from '../../components/local_controller';
import { Slider, type SliderLook } from '../../components/Slider';
import { useOutOfSight } from '../../shell/covered_screen';
import { find } from '../../shared/registry';
import type { RootNavigation } from '../../navigation';
import { reportUncaught } from '../../platform/logger';
import { RecitationSection } from './recitation_section';
import {
  constants,
  DEFAULT_ARABIC_FONT_SIZE,
  DEFAULT_MUSHAF_FONT_SIZE,
  MUSHAF_SIZE_RANGE,
  saveSettings,
  VERSE_SIZE_RANGE,
} from '../../shared/constants';
import { sliderValueText } from '../../lib/slider';
import { centredColumn, type Palette } from '../../shared/theme';
import { appearanceStore, useAppearance } from '../../shared/appearance_store';
import { APPEARANCES, type Appearance } from '../../lib/appearance';
import { useTheme, themedStyles, useThemedStyles } from '../../services/useTheme';
import { RadioGroup } from '../../components/RadioGroup';

/**
 * The preview line: verse 1:2 as the packaged text holds it, in Unicode, so that it draws in any
 * face and shows exactly what the reader will draw in family "quran".
 */
export const PREVIEW_TEXT =
  '\u0671\u0644\u0652\u062D\u064E\u0645\u0652\u062F\u064F \u0644\u0650\u0644\u0651\u064E\u0647\u0650 \u0631\u064E\u0628\u0651\u0650 \u0671\u0644\u0652\u0639\u064E\u0640\u0670\u0644\u064E\u0645\u0650\u064A\u0646\u064E\u00A0\u06DD\u0662 ';

/**
 * The tests look for these exact words as a literal, so a rewording has to be made there too.
 */
export const saveFailedMessage = "Couldn't save the settings";

/** Sizes are process-wide: a change is in force for the whole app at once, saved or not. */
function setSizes(sizes: { arabic?: number; mushaf?: number }): void {
  // An absent size is left alone: `{ arabic: 30 }` changes the verse size and keeps the Mushaf
  // size. That lets each slider set its own size while Reset sets both in one call.
  if (sizes.arabic !== undefined) constants.arabicFontSize = sizes.arabic;
  if (sizes.mushaf !== undefined) constants.mushafFontSize = sizes.mushaf;
}

/** The Quran font sizes and the interface language. Keeps no state: it shows `constants`. */
export default function SettingScreen() {
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const locale = useAppLocale();
  // React does not watch `constants`, so a new size shows only when something forces a render.
  // Each call adds one to a counter nobody reads, and the changed number is what makes React draw
  // again. Call it after the write.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Tells how the last finished save ended. It stays true, with the alert on screen, until a later
  // save succeeds.
  const [saveFailed, setSaveFailed] = useState(false);
  const controller = find(MyLocalController);
  const label = (key: string) => `${getLang(locale, key)}`;
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const page = useThemedStyles(pageStyles);
  const appearance = useAppearance();
  // Only the Mushaf slider uses this; the verse slider is fixed to 'ltr'.
  const layoutDirection = useLayoutDirection();

  /** Stores both sizes; a refusing store is said on the screen, and the caller learns of it. */
  const save = async (): Promise<boolean> => {
    // A failed `saveSettings` is logged and becomes `false` instead of a rejection, so callers
    // decide by the result and need no `catch` for a refusing store. The sizes in `constants` are
    // not rolled back and stay in force.
    try {
      await saveSettings();
    } catch (error) {
      reportUncaught(error);
      setSaveFailed(true);
      return false;
    }
    // Takes away the alert of an earlier failure once a save has gone through.
    setSaveFailed(false);
    return true;
  };

  // A plain function that returns an element, not a component, so the new function made on each
  // render does not cause the buttons to be mounted again. The text shown is also the accessible
  // name, by which the tests find them.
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

  /** One size: its label, a slider over `range`, and the preview line drawn at the size. */
  const sizeSetting = (
    name: 'verse' | 'mushaf',
    labelKey: string,
    range: { min: number; max: number },
    size: number,
    setSize: (value: number) => void,
    direction: Direction,
  ) => (
    <>
      <Text style={styles.label}>{label(labelKey)}</Text>
      {/* The slider lays itself out by `direction`, whatever the page's. */}
      <DirectionView direction="ltr">
        <Slider
          direction={direction}
          testID={`${name}-size-slider`}
          label={label(labelKey)}
          style={styles.slider}
          range={range}
          value={size}
          valueText={sliderValueText}
          look={themedStyles(sizeSliderLook, palette)}
          onValueChange={(value) => {
            // The order matters, because the redraw reads the size back from `constants`. A drag
            // to 31 writes 31, then the new render passes 31 to both the slider and the preview.
            // This happens during the drag, and nothing is stored.
            setSize(value);
            rebuild();
          }}
        />
      </DirectionView>
      <Preview testID={`${name}-size-preview`} size={size} />
    </>
  );

  // Draws nothing while the screen is out of sight, but the component stays mounted, so
  // `saveFailed` is kept for when it is seen again. The return has to come after the hooks above,
  // as React needs the same hooks to run on each render.
  if (outOfSight) return null;

  return (
    <SafeAreaView style={page.screen}>
      <View style={page.topBar}>
        <BackArrow color={palette.accentColor} style={page.back} onPress={() => navigation.push('HomeScreen')} />
        <Text style={page.title} accessibilityRole="header">
          {label('st')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={[page.column, centredColumn]}>
        {/* The verse size's largest is at the slider's right end in either language; the Mushaf
            size's, at the end the layout reads last. */}
        {sizeSetting('verse', 'enfo', VERSE_SIZE_RANGE, constants.arabicFontSize, (arabic) => setSizes({ arabic }), 'ltr')}
        <View style={styles.divider} />
        {sizeSetting('mushaf', 'enfoM', MUSHAF_SIZE_RANGE, constants.mushafFontSize, (mushaf) => setSizes({ mushaf }), layoutDirection)}
        <View style={styles.buttonRow}>
          {button('Reset', () => {
            // The defaults are set before `save`, which takes no sizes and stores what `constants`
            // holds at that moment. The redraw does not wait for the store, so the previews show
            // 28 and 40 even when the write is refused.
            setSizes({ arabic: DEFAULT_ARABIC_FONT_SIZE, mushaf: DEFAULT_MUSHAF_FONT_SIZE });
            rebuild();
            // The result is ignored, because Reset stays on this screen either way and a refusal
            // is already shown by the alert.
            save().catch(reportUncaught);
          })}
          {button('Save', () => {
            // Goes on only when `save` gives true, so after a refusal the user stays here with the
            // alert and can press Save again. Home is pushed, not returned to, which leaves this
            // screen beneath it in the stack.
            save().then((saved) => saved && navigation.push('HomeScreen'), reportUncaught);
          })}
        </View>
        {saveFailed ? (
          <Text style={styles.saveFailed} accessibilityRole="alert">
            {saveFailedMessage}
          </Text>
        ) : null}
        <View style={styles.buttonRow}>
          {button(label('ar'), () => {
            // The same order as for a size: first the change, then the redraw. The user stays on
            // this page, and sizes that were moved but not saved remain in force.
            controller.changeLag('ar');
            rebuild();
          })}
          {button(label('en'), () => {
            controller.changeLag('en');
            rebuild();
          })}
        </View>
        <View style={styles.buttonRow}>{button(label('Prayer times'), () => navigation.push('PrayerTimesScreen'))}</View>
        <View style={styles.divider} />
        <Text style={styles.label} nativeID="appearance-label">
          {label('appearance')}
        </Text>
        <RadioGroup
          label={label('appearance')}
          options={APPEARANCES.map((choice) => ({ value: choice, text: label(APPEARANCE_KEYS[choice]) }))}
          value={appearance}
          onChoose={(choice) => appearanceStore.save(choice).catch(reportUncaught)}
          style={styles.choices}
          optionStyle={(selected) => [styles.choice, selected && styles.choiceSelected]}
          renderOption={(option, selected) => <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{option.text}</Text>}
        />
        <RecitationSection />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Holds lookup keys for `label`, not the words themselves. The `Record` type makes the compiler
 * ask for a key whenever an appearance is added. It may stand below the component because it is
 * read only during a render, after the module has finished loading.
 */
const APPEARANCE_KEYS: Record<Appearance, string> = {
  light: 'appearanceLight',
  dark: 'appearanceDark',
  device: 'appearanceDevice',
};

/**
 * Declared outside `SettingScreen` so that it remains the same component from render to render;
 * defined inside, it would be mounted anew at each step of a drag. The size comes last in the
 * style array, so it would win over a size in `styles.preview`.
 */
function Preview({ size, testID }: { size: number; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text testID={testID} style={[styles.preview, { fontSize: size }]}>
      {PREVIEW_TEXT}
    </Text>
  );
}

/** The size sliders: drawn like the browser's own range input, in the accent. */
const sizeSliderLook = (c: Palette): SliderLook => ({
  trackHeight: 8,
  thumbSize: 16,
  fillColor: c.accentColor,
  restColor: c.sliderRestColor,
  borderColor: c.switchOffTrack,
});

/**
 * `preview` has no `fontSize`, since `Preview` adds the current one. Its direction and alignment
 * are set here, so the verse stays right to left on an English page. A choice is at least 44 high
 * with a radius of 22, which gives round ends, and the selected one recolours its border instead
 * of dropping it, so its size does not change on that account.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 16, marginTop: 16, color: c.textColor },
  slider: { width: '100%', height: 40 },
  preview: {
    fontFamily: 'quran',
    writingDirection: 'rtl',
    textAlign: 'right',
    color: c.verseTextColor,
    marginVertical: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.dividerColor, marginVertical: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  button: {
    minWidth: 110,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: c.accentFillColor,
    alignItems: 'center',
  },
  buttonPressed: { opacity: 0.8 },
  saveFailed: { color: c.errorColor, fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  buttonText: { color: c.whiteColor, fontSize: 16, fontWeight: '600' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.accentColor,
  },
  choiceSelected: { backgroundColor: c.accentFillColor, borderColor: c.accentFillColor },
  choiceText: { color: c.accentColor, fontSize: 15 },
  choiceTextSelected: { color: c.whiteColor, fontWeight: '600' },
});
