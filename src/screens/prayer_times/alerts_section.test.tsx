/*
 * Renders the alerts section against a fake notifications backend and an in-memory preferences
 * store, then checks what the user sees, what is stored and what the platform was asked. Each test
 * installs the fake before it renders, because the section asks for its backend while rendering
 * and calls it on opening. Events go in through accessibility labels and roles, pending promises
 * are flushed, and the results are read from the screen, the settings store or the fake's
 * counters. The backend, stores and locale outlive a test, so they are reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAlertSettings, resetAlertSettingsStore, saveAlertSettings } from '../../shared/alert_settings_store';
import { MyLocalController, resetAppLocale } from '../../components/local_controller';
import { resetPrayerAlerts } from '../../services/prayer_alerts';
import { DEFAULT_ALERT_SETTINGS } from '../../lib/alert_settings';
import { setAlertNotificationsBackend, type AlertNotifications, type NotificationPermission } from '../../platform/notifications';
import { memoryTextStore, setPreferencesBackend } from '../../platform/preferences';
import { AlertsSection } from './alerts_section';

/**
 * With no options this is a supported phone where the permission has not been asked for, a request
 * is granted and exact alarms are allowed; a test names only what differs. The returned counters
 * are the object the backend goes on changing, so they can be read after later events.
 */
function fakePlatform(
  over: { permission?: NotificationPermission; answer?: NotificationPermission; exact?: boolean; fail?: string; web?: boolean; supported?: boolean } = {},
) {
  // Kept in the closure so that a request changes what later reads see: with answer 'denied',
  // getPermission gives 'undetermined' before the request and 'denied' after it.
  let permission = over.permission ?? 'undetermined';
  const calls = { requests: 0, settings: 0, exactPage: 0, syncs: 0 };
  const backend: AlertNotifications = {
    limits: { days: 2 },
    needsOpenApp: over.web ?? false,
    supported: () => over.supported ?? true,
    getPermission: async () => permission,
    requestPermission: async () => {
      calls.requests++;
      permission = over.answer ?? 'granted';
      return permission;
    },
    exactAlarmsAllowed: async () => over.exact ?? true,
    openExactAlarmSettings: async () => {
      calls.exactPage++;
    },
    openNotificationSettings: async () => {
      calls.settings++;
    },
    sync: async () => {
      calls.syncs++;
      // Being async, this throw reaches the caller as a rejected promise, and its message is the
      // text the failure test looks for on screen.
      if (over.fail) throw new Error(over.fail);
      return { cancelled: 0, added: 0 };
    },
    onAlertOpened: () => () => {},
  };
  setAlertNotificationsBackend(backend);
  return calls;
}

beforeEach(() => setPreferencesBackend(async () => memoryTextStore()));

// Without these resets, Asr turned on in one test would still be on in the next, and Arabic would
// stay the language for tests that look up English labels.
afterEach(() => {
  resetPrayerAlerts();
  resetAlertSettingsStore();
  resetAppLocale();
  setAlertNotificationsBackend(null);
  setPreferencesBackend(null);
});

/**
 * An empty async act lets pending promises resolve and React apply their updates; an assertion
 * made before it could still see the switch as it was during the request.
 */
const settle = () => act(async () => {});
const switchFor = (name: string) => screen.getByLabelText(name);
// The host switch holds its state as `value` on iOS and as `on` on Android.
const isOn = (name: string) => {
  // The fallback must be ?? and not ||: an iOS switch that is off has value false, which || would
  // pass over for an undefined on.
  const { props } = switchFor(name);
  return props.value ?? props.on;
};

describe('the alerts section', () => {
  it('shows every time off at first, sunrise included, and asks nothing on opening', async () => {
    const calls = fakePlatform();
    render(<AlertsSection />);
    await settle();
    for (const name of ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']) expect(isOn(name)).toBe(false);
    expect(screen.getByRole('radio', { name: 'Off' }).props.accessibilityState).toMatchObject({ checked: true });
    // Opening may read the permission, but the prompt has to wait until an alert is turned on.
    expect(calls.requests).toBe(0);
  });

  it('turning Asr on asks for the permission; a yes keeps it on and stores it', async () => {
    const calls = fakePlatform({ answer: 'granted' });
    render(<AlertsSection />);
    await settle();
    fireEvent(switchFor('Asr'), 'valueChange', true);
    await settle();
    expect(calls.requests).toBe(1);
    expect(isOn('Asr')).toBe(true);
    expect(getAlertSettings().prayers.asr).toBe(true);
  });

  it('a refusal turns the switch back off and says so, with a way to the system settings', async () => {
    const calls = fakePlatform({ answer: 'denied' });
    render(<AlertsSection />);
    await settle();
    fireEvent(switchFor('Asr'), 'valueChange', true);
    await settle();
    // The switch shows on while the request runs, so this also proves that the passing state was
    // cleared, not just that nothing was stored.
    expect(isOn('Asr')).toBe(false);
    expect(getAlertSettings().prayers.asr).toBe(false);
    expect(screen.getByText(/Notifications are not allowed for Nurvale, so the alert stays off/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    await settle();
    expect(calls.settings).toBe(1);
  });

  it('the reminder, sound and vibration are stored as chosen', async () => {
    fakePlatform({ permission: 'granted' });
    render(<AlertsSection />);
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: '10 min' }));
    // Each change is built from the settings of the last render, so the section must render with
    // the 10 minutes before Sound is changed, or the second change could put the old reminder
    // back.
    await settle();
    fireEvent(switchFor('Sound'), 'valueChange', false);
    await settle();
    expect(getAlertSettings()).toMatchObject({ reminderMinutes: 10, sound: false, vibration: true });
    expect(screen.getByRole('radio', { name: '10 min' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  it('shows a failure of the platform in place', async () => {
    // No switch is touched here: opening the section is enough to reach sync and show its error.
    fakePlatform({ permission: 'granted', fail: 'Too many alarms' });
    render(<AlertsSection />);
    await settle();
    expect(screen.getByText('Alerts could not be scheduled: Too many alarms')).toBeTruthy();
  });

  it('says when the permission was taken away with alerts on', async () => {
    fakePlatform({ permission: 'denied' });
    // Saved straight to the store, so no permission is requested and the message comes from the
    // stored Fajr alert meeting a denied permission.
    await saveAlertSettings({ ...DEFAULT_ALERT_SETTINGS, prayers: { ...DEFAULT_ALERT_SETTINGS.prayers, fajr: true } });
    render(<AlertsSection />);
    await settle();
    expect(screen.getByText(/no alert will come until they are allowed again/)).toBeTruthy();
  });

  it('speaks Arabic when the interface does', async () => {
    fakePlatform();
    render(<AlertsSection />);
    // The language changes after the first render, so the section must follow it while mounted,
    // digits included.
    await act(async () => new MyLocalController().changeLag('ar'));
    expect(screen.getByText('تنبيهات الصلاة')).toBeTruthy();
    expect(switchFor('العصر')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '١٥ دقيقة' })).toBeTruthy();
  });

  // Only Android's adapter can report exact alarms refused (see its tests).
  it('without exact alarms, says alerts may come late and opens the system page', async () => {
    const calls = fakePlatform({ permission: 'granted', exact: false });
    render(<AlertsSection />);
    await settle();
    expect(screen.getByText(/alerts may come a few minutes late/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Allow exact alarms' }));
    await settle();
    expect(calls.exactPage).toBe(1);
  });

  it.each([
    ['a phone', { web: false }, /system settings/, true],
    ['a browser', { web: true }, /this site's settings in the browser/, false],
    ['a browser with no notifications at all', { web: true, supported: false, answer: 'denied' as const }, /^This browser cannot show notifications$/, false],
  ])('a refusal on %s says where notifications are allowed', async (_, platform, line, settingsButton) => {
    // The row's options are spread last and so win over the default refusal.
    const calls = fakePlatform({ answer: 'denied', ...platform });
    render(<AlertsSection />);
    await settle();
    fireEvent(switchFor('Asr'), 'valueChange', true);
    await settle();
    expect(screen.getByText(line)).toBeTruthy();
    // queryByRole gives null where getByRole would throw, which lets one line check both presence
    // and absence.
    expect(screen.queryByRole('button', { name: 'Open settings' }) !== null).toBe(settingsButton);
    if (settingsButton) {
      fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
      expect(calls.settings).toBe(1);
    }
    expect(screen.queryByText(/system settings/) !== null).toBe(!platform.web);
  });
});
