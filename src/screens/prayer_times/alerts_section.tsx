/*
 * Shows the prayer alert controls and turns each choice into a change of the stored settings.
 * Every control builds a complete settings object and hands it to one update function, which
 * passes it to the alerts service; the new values come back through the settings hook, and
 * permission, exact alarm and failure news through the status hook. Local state holds only what
 * belongs to the latest change: the switch waiting for an answer, a refusal and a failed save. The
 * notices are chosen from these three sources together with what the platform supports.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useAlertSettings } from '../../shared/alert_settings_store';
import { useAppLocaleId } from '../../components/local_controller';
import { RadioGroup } from '../../components/RadioGroup';
import { changeAlertSettings, refreshAlerts, useAlertsStatus } from '../../services/prayer_alerts';
import { prayerName } from '../../lib/alert_plan';
import { REMINDER_CHOICES, anyAlertOn, type AlertSettings, type ReminderMinutes } from '../../lib/alert_settings';
import { PRAYER_KEYS, type PrayerKey } from '../../lib/prayer_settings';
import { isWeb } from '../../platform/detection';
import { reportUncaught } from '../../platform/logger';
import { alertNotifications } from '../../platform/notifications';
import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';
import { alertsWords } from './alerts_words';
import { sectionHeading } from './section_style';

/** The alerts part of the Prayer times screen: which times alert, a reminder, sound and vibration. */
export function AlertsSection() {
  // The switches take their colours as props and not from a stylesheet, so the palette is needed
  // here beside the styles.
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const language = useAppLocaleId().languageCode;
  const words = alertsWords(language);
  const settings = useAlertSettings();
  const status = useAlertsStatus();
  const notifications = alertNotifications();
  // The switch being turned on while the permission prompt is up shows on; a refusal turns it off.
  const [asking, setAsking] = useState<PrayerKey | null>(null);
  // Holds the answer to the latest change only: the next change clears it. A permission that is
  // missing while alerts are stored as on is worked out separately, below.
  const [refused, setRefused] = useState(false);
  const [notSaved, setNotSaved] = useState(false);

  // Opening the screen checks the permission and the alarms anew (either may have changed outside).
  useEffect(() => {
    // Nothing is awaited here: what the check finds arrives through useAlertsStatus and renders
    // the section again.
    refreshAlerts();
  }, []);

  // Takes the whole settings object, not a patch, so callers spread the current settings first.
  // The turning key is given only when a prayer is switched on; old messages are cleared at once
  // so they cannot be read as the outcome of this change.
  const update = (next: AlertSettings, turning?: PrayerKey) => {
    setRefused(false);
    setNotSaved(false);
    if (turning) setAsking(turning);
    // A refusal is a normal result with kind 'refused', while a rejection means the change failed
    // and leads to the not-saved message. The finally runs in both cases; without it one failure
    // would leave every prayer switch disabled.
    changeAlertSettings(next)
      .then((result) => setRefused(result.kind === 'refused'))
      .catch((error) => {
        reportUncaught(error);
        setNotSaved(true);
      })
      .finally(() => setAsking(null));
  };

  // Turning Asr on copies the settings with only asr changed and marks it as asking. Turning it
  // off passes no key, so the other switches stay enabled and this one follows the stored value.
  const togglePrayer = (key: PrayerKey, on: boolean) =>
    update({ ...settings, prayers: { ...settings.prayers, [key]: on } }, on ? key : undefined);

  const openSettings = () => notifications.openNotificationSettings().catch(reportUncaught);
  // A null permission does not count as gone, so no warning shows before a value is there. With
  // Fajr on, 'denied' and 'undetermined' both give true; with every alert off the result is false
  // whatever the permission.
  const permissionGone = anyAlertOn(settings) && status.permission !== null && status.permission !== 'granted';
  // Picks the browser's wording and leaves out the button to the system settings; isWeb is used
  // only for a switch prop.
  const web = notifications.needsOpenApp;
  const supported = notifications.supported();

  // The reminder choices pass through RadioGroup as strings: 10 becomes '10' and is turned back
  // with Number before it is stored, and 0 is shown with the word for off. Sound and vibration
  // share one row layout; their pairs are const so that each field keeps its literal type and can
  // index the settings. Neither they nor the reminder pass a turning key, so they do not disable
  // the prayer switches.
  return (
    <View style={styles.section} testID="prayer-alerts">
      <Text style={styles.heading} accessibilityRole="header">
        {words.heading}
      </Text>
      <Text style={styles.muted}>{words.intro}</Text>
      {web && (
        <Text style={styles.notice} testID="alerts-web-notice">
          {supported ? words.webNeedsOpen : words.unsupported}
        </Text>
      )}
      {status.exactAlarms === false && (
        <View style={styles.noticeBox}>
          <Text style={styles.noticeText}>{words.lateAlarms}</Text>
          <LinkButton label={words.allowExact} onPress={() => notifications.openExactAlarmSettings().catch(reportUncaught)} />
        </View>
      )}

      {PRAYER_KEYS.map((key) => {
        const name = prayerName(language, key);
        // The switch shows on if it is being asked about or is stored as on. When Asr is refused,
        // asking returns to null and the stored value is still false, so it drops back to off. All
        // prayer switches are disabled meanwhile, as asking has room for one key. The
        // activeThumbColor prop belongs to react-native-web, so it is spread in only there.
        return (
          <View key={key} style={styles.row}>
            <Text style={styles.rowLabel}>{name}</Text>
            <Switch
              accessibilityLabel={name}
              value={asking === key || settings.prayers[key]}
              disabled={asking !== null}
              onValueChange={(on) => togglePrayer(key, on)}
              trackColor={{ true: palette.accentColor, false: palette.switchOffTrack }}
              thumbColor={palette.whiteColor}
              {...(isWeb ? { activeThumbColor: palette.whiteColor } : {})}
            />
          </View>
        );
      })}

      {/* Without notifications at all, the line above says so and there is nothing to allow. */}
      {(refused || permissionGone) && supported && (
        <View style={styles.noticeBox} accessibilityRole="alert">
          {/* A page cannot open the browser's settings: it says where they are instead. */}
          <Text style={styles.noticeText}>{refused ? (web ? words.refusedWeb : words.refused) : words.revoked}</Text>
          {!web && <LinkButton label={words.openSettings} onPress={openSettings} />}
        </View>
      )}

      <Text style={styles.subheading} nativeID="alerts-reminder">
        {words.reminder}
      </Text>
      <RadioGroup
        label={words.reminder}
        style={styles.choices}
        options={REMINDER_CHOICES.map((minutes: ReminderMinutes) => ({
          value: String(minutes),
          text: minutes === 0 ? words.reminderOff : words.minutes(minutes),
        }))}
        value={String(settings.reminderMinutes)}
        onChoose={(minutes) => update({ ...settings, reminderMinutes: Number(minutes) as ReminderMinutes })}
        optionStyle={(selected) => [styles.choice, selected && styles.choiceSelected]}
        renderOption={(option, selected) => <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{option.text}</Text>}
      />

      {(
        [
          ['sound', words.sound],
          ['vibration', words.vibration],
        ] as const
      ).map(([field, label]) => (
        <View key={field} style={styles.row}>
          <Text style={styles.rowLabel}>{label}</Text>
          <Switch
            accessibilityLabel={label}
            value={settings[field]}
            onValueChange={(on) => update({ ...settings, [field]: on })}
            trackColor={{ true: palette.accentColor, false: palette.switchOffTrack }}
            thumbColor={palette.whiteColor}
            {...(isWeb ? { activeThumbColor: palette.whiteColor } : {})}
          />
        </View>
      ))}

      {status.failure !== null && (
        <Text style={styles.error} accessibilityRole="alert">
          {words.failed(status.failure)}
        </Text>
      )}
      {notSaved && (
        <Text style={styles.error} accessibilityRole="alert">
          {words.notSaved}
        </Text>
      )}
    </View>
  );
}

/**
 * The style makes it at least 44 high and hitSlop adds 6 above and below, for a touch area of up
 * to 56. Its text uses the notice colour, so it is meant to sit inside a notice box.
 */
function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.linkButton} hitSlop={6}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Defined once at module level, so the section and its link button hand the same function to
 * useThemedStyles. Selected styles come later in their arrays and win: the chosen option keeps its
 * border and gains a fill, and its text turns from the accent colour to white. A radius of 22 is
 * half the minimum height of 44, which gives an option of that height fully round ends.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  section: { alignSelf: 'stretch', marginTop: 24 },
  heading: sectionHeading(c),
  subheading: { color: c.textColor, fontSize: 16, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  muted: { color: c.mutedTextColor, fontSize: 14, marginBottom: 8 },
  notice: { color: c.noticeTextColor, backgroundColor: c.noticeBackground, fontSize: 14, padding: 10, borderRadius: 8, marginBottom: 8 },
  noticeBox: { backgroundColor: c.noticeBackground, padding: 10, borderRadius: 8, marginVertical: 8, alignItems: 'flex-start' },
  noticeText: { color: c.noticeTextColor, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.rowDividerColor,
  },
  rowLabel: { color: c.textColor, fontSize: 16, flexShrink: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    minHeight: 44,
    minWidth: 52,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceSelected: { backgroundColor: c.accentFillColor },
  choiceText: { color: c.accentColor, fontSize: 15 },
  choiceTextSelected: { color: c.whiteColor, fontWeight: '600' },
  linkButton: { minHeight: 44, justifyContent: 'center', marginTop: 4 },
  linkText: { color: c.noticeTextColor, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
  error: { color: c.errorColor, fontSize: 14, marginTop: 12 },
});
