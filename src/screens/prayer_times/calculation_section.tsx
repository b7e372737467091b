/*
 * Draws the calculation settings as titled groups of radio choices and minus/plus steppers, and
 * saves what the user picks. The values shown come from the shared settings store through its
 * hook, and a tap goes through one change function that lays the new field over the current
 * settings and saves the whole. The component keeps no copy of the settings; its own state is just
 * whether the last finished save failed. The radio list is exported for use elsewhere, while the
 * section frame and the stepper stay private here.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getLang, useAppLocale } from '../../components/applocal';
import { RadioGroup } from '../../components/RadioGroup';
import { savePrayerSettings, usePrayerSettings } from '../../shared/prayer_settings_store';
import { arabicDigits } from '../../lib/digits';
import { formatHijriDate, hijriDate } from '../../lib/hijri';
import { prayerLabelKeys } from '../../lib/prayer_labels';
import {
  ADJUSTMENT_RANGE,
  HIGH_LATITUDE_RULES,
  HIJRI_OFFSET_RANGE,
  MADHABS,
  METHOD_IDS,
  PRAYER_KEYS,
  type PrayerKey,
  type PrayerSettings,
} from '../../lib/prayer_settings';
import { reportUncaught } from '../../platform/logger';
import type { Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';
import { sectionHeading } from './section_style';

/** The translation key of each time's name, as the home strip's cards use them. */

/** "+5", "0", "−3" (a true minus sign), in the interface's digits. */
function signed(value: number, language: string): string {
  // The sign is written by hand, so a negative value is negated first: -3 becomes "−" followed by
  // 3. Without that, the number's own hyphen would follow the minus sign.
  const text = value > 0 ? `+${value}` : value < 0 ? `−${-value}` : '0';
  return language === 'ar' ? arabicDigits(text) : text;
}

/**
 * How the times are calculated: the method, Asr, the high-latitude rule, a minute adjustment per
 * time, and the Hijri date's offset. Each change is in force at once and stored.
 */
export function CalculationSection() {
  const styles = useThemedStyles(makeStyles);
  const locale = useAppLocale();
  const language = locale.locale.languageCode;
  const settings = usePrayerSettings();
  const [saveFailed, setSaveFailed] = useState(false);
  // The template turns the result of the lookup into a string, so callers can chain replace on it
  // to fill placeholders such as {minutes} or {prayer}.
  const label = (key: string) => `${getLang(locale, key)}`;

  // Takes just the fields that change and lays them over the settings of this render, so the store
  // is handed a complete object. The merge is one level deep: a nested object such as adjustments
  // has to be passed whole.
  const change = (next: Partial<PrayerSettings>) => {
    // Both outcomes are handled here, so a rejected save does not become an unhandled rejection. A
    // later save that succeeds takes the failure message away again.
    savePrayerSettings({ ...settings, ...next }).then(
      () => setSaveFailed(false),
      (error: unknown) => {
        reportUncaught(error);
        setSaveFailed(true);
      },
    );
  };
  // Copies the other times' adjustments before replacing one, since change would otherwise
  // overwrite them all with a single key. With a time at 2 and by at -1, that time is saved as 1
  // and the rest stay as they were. Nothing is clamped here; the stepper's disabled buttons keep
  // the value in range.
  const adjust = (key: PrayerKey, by: number) => change({ adjustments: { ...settings.adjustments, [key]: settings.adjustments[key] + by } });

  // Worked out with the current offset on each render, so the date that names the stepper below
  // moves as soon as the offset does. The result can be empty, in which case the stepper gets an
  // empty name.
  const today = hijriDate(new Date(), settings.hijriOffset);

  return (
    <View>
      <Section title={label('prayerMethod')}>
        <Choices
          title={label('prayerMethod')}
          options={METHOD_IDS.map((id) => ({ value: id, text: label(`method${id}`) }))}
          value={settings.method}
          onChoose={(method) => change({ method })}
        />
      </Section>
      <Section title={label('asrMethod')}>
        <Choices
          title={label('asrMethod')}
          options={MADHABS.map((id) => ({ value: id, text: label(`madhab${id}`) }))}
          value={settings.madhab}
          onChoose={(madhab) => change({ madhab })}
        />
      </Section>
      <Section title={label('highLatitudeRule')}>
        <Choices
          title={label('highLatitudeRule')}
          options={HIGH_LATITUDE_RULES.map((id) => ({ value: id, text: label(`highLatitude${id}`) }))}
          value={settings.highLatitudeRule}
          onChoose={(highLatitudeRule) => change({ highLatitudeRule })}
        />
      </Section>
      <Section title={label('adjustments')}>
        {PRAYER_KEYS.map((key) => {
          // The translated name serves three times: as the row's visible text and inside the
          // spoken labels of both buttons, so a screen reader can tell one row's minus from
          // another's.
          const name = label(prayerLabelKeys[key]);
          return (
            <Stepper
              key={key}
              testID={`adjust-${key}`}
              name={name}
              value={settings.adjustments[key]}
              range={ADJUSTMENT_RANGE}
              valueText={label('adjustValue').replace('{minutes}', signed(settings.adjustments[key], language))}
              lessLabel={label('adjustLess').replace('{prayer}', name)}
              moreLabel={label('adjustMore').replace('{prayer}', name)}
              onStep={(by) => adjust(key, by)}
            />
          );
        })}
      </Section>
      <Section title={label('hijriOffset')}>
        <Text style={styles.hint}>{label('hijriOffsetHint')}</Text>
        <Stepper
          testID="hijri-offset"
          name={today ? formatHijriDate(today, language) : ''}
          value={settings.hijriOffset}
          range={HIJRI_OFFSET_RANGE}
          valueText={label(Math.abs(settings.hijriOffset) === 1 ? 'hijriValueOne' : 'hijriValue').replace('{days}', signed(settings.hijriOffset, language))}
          lessLabel={label('hijriLess')}
          moreLabel={label('hijriMore')}
          onStep={(by) => change({ hijriOffset: settings.hijriOffset + by })}
        />
      </Section>
      {saveFailed ? (
        <Text style={styles.saveFailed} accessibilityRole="alert">
          {label('prayerSaveFailed')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Gives a group its spacing and a title marked as a header, which lets screen reader users jump
 * from group to group.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** One choice of a few, as a radio group: one Tab stop, the arrow keys move the choice. */
export function Choices<T extends string>({
  title,
  options,
  value,
  onChoose,
}: {
  /**
   * Handed to the radio group as its label and not drawn by this component, so a caller that wants
   * a visible heading supplies it, as the sections above do.
   */
  title: string;
  /**
   * T is inferred from the caller's ids, so onChoose receives that same union and the choice goes
   * into the settings without a cast. The text has to be translated already.
   */
  options: { value: T; text: string }[];
  value: T;
  onChoose: (value: T) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <RadioGroup
      label={title}
      options={options}
      value={value}
      onChoose={onChoose}
      optionStyle={(_, pressed) => [styles.choice, pressed && styles.pressed]}
      renderOption={(option, checked) => (
        <>
          <View style={[styles.radio, checked && styles.radioChecked]}>{checked ? <View style={styles.radioDot} /> : null}</View>
          <Text style={styles.choiceText}>{option.text}</Text>
        </>
      )}
    />
  );
}

/** A whole number within `range`, moved one step at a time by its − and + buttons. */
function Stepper({
  testID,
  name,
  value,
  range,
  valueText,
  lessLabel,
  moreLabel,
  onStep,
}: {
  /**
   * Marks the row, and with "-value" added it marks the value's text: "hijri-offset" gives
   * "hijri-offset-value".
   */
  testID: string;
  name: string;
  value: number;
  /**
   * Both ends can be reached: a button goes dead once the value is at its limit, not one step
   * before.
   */
  range: { min: number; max: number };
  valueText: string;
  lessLabel: string;
  moreLabel: string;
  /**
   * Receives the direction, not the new value. The stepper holds no state, so the number moves
   * when the owner passes a new value back in.
   */
  onStep: (by: 1 | -1) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // Builds one of the two buttons. The visible sign alone says little when read aloud, so the
  // label carries the full action. With a range of -2 to 2 and a value of 2, plus is disabled
  // because 2 >= 2, while minus still works. The comparisons include values beyond the limit, so a
  // number already past one end can only be stepped back towards the range.
  const step = (by: 1 | -1, text: string, label: string, disabled: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onStep(by)}
      hitSlop={4}
      style={({ pressed }) => [styles.stepButton, disabled && styles.stepDisabled, pressed && styles.pressed]}
    >
      <Text style={styles.stepText}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.stepper} testID={testID}>
      <Text style={styles.stepName}>{name}</Text>
      {/* Minus, value, plus in that order in both directions, like a number line. */}
      <View style={styles.stepControls}>
        {step(-1, '−', lessLabel, value <= range.min)}
        <Text style={styles.stepValue} testID={`${testID}-value`}>
          {valueText}
        </Text>
        {step(1, '+', moreLabel, value >= range.max)}
      </View>
    </View>
  );
}

/**
 * The stepper's controls are pinned to left-to-right, which keeps minus on the left in Arabic too,
 * while the margins written as "end" follow the interface's direction. The value's minimum width
 * keeps the buttons from shifting as short texts change length.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  section: { marginTop: 20 },
  sectionTitle: sectionHeading(c),
  hint: { fontSize: 14, color: c.mutedTextColor, marginBottom: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: c.mutedTextColor, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  radioChecked: { borderColor: c.accentColor },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: c.accentFillColor },
  choiceText: { flexShrink: 1, fontSize: 16, color: c.textColor },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  stepName: { flexShrink: 1, fontSize: 16, color: c.textColor, marginEnd: 8 },
  stepControls: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  stepButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: c.accentFillColor, alignItems: 'center', justifyContent: 'center' },
  stepDisabled: { backgroundColor: c.mutedTextColor },
  stepText: { color: c.whiteColor, fontSize: 22, fontWeight: 'bold', lineHeight: 26 },
  stepValue: { minWidth: 76, textAlign: 'center', fontSize: 16, color: c.textColor },
  saveFailed: { color: c.errorColor, fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
});
