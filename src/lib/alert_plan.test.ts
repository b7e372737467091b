/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @time-zone Europe/London
 */
import { planAlerts, reconcile, alertSignature, alertWords, type PlannedAlert } from './alert_plan';
import { DEFAULT_ALERT_SETTINGS, type AlertSettings } from './alert_settings';
import { DEFAULT_PRAYER_SETTINGS, PRAYER_KEYS, type PrayerKey, type PrayerSettings } from './prayer_settings';
import { computePrayerTimes, formatPrayerTime } from './prayer_times';

/**
 * Exists for the type checker alone. The global has to come from the jest environment named at the
 * top, so under any other environment the first call throws a ReferenceError.
 */
declare function setTimeZone(zone: string): void;

const london = { latitude: 51.5074, longitude: -0.1278 };
const newYork = { latitude: 40.7128, longitude: -74.006 };
/**
 * iOS holds at most 64 pending local notifications for an app, so a longer plan could not be kept
 * whole.
 */
const IOS_CAP = 64;
const MINUTE = 60_000;

/**
 * Six prayers with a reminder each make twelve alerts for a full day. The day counts in the tests
 * below rest on that number, so switching one off here changes them.
 */
const allOn: AlertSettings = {
  ...DEFAULT_ALERT_SETTINGS,
  prayers: { fajr: true, sunrise: true, dhuhr: true, asr: true, maghrib: true, isha: true },
  reminderMinutes: 10,
};
// Not the defaults, so a plan that ignored the user's method or adjustments would be caught.
const userSettings: PrayerSettings = {
  ...DEFAULT_PRAYER_SETTINGS,
  method: 'MuslimWorldLeague',
  madhab: 'hanafi',
  adjustments: { ...DEFAULT_PRAYER_SETTINGS.adjustments, asr: 2, isha: -3 },
};

describe('the words of an alert', () => {
  // Months count from zero, so this is 1 June. It is built and read back on the same local clock,
  // which is why the expected words say 12:31 PM without naming a zone.
  const at = new Date(2026, 5, 1, 12, 31);
  it.each([
    ['en', 'dhuhr', 'prayer', 0, 'Dhuhr — 12:31 PM', 'It is time for Dhuhr prayer.'],
    ['en', 'asr', 'reminder', 10, 'Asr in 10 minutes', 'Asr — 12:31 PM'],
    ['en', 'sunrise', 'prayer', 0, 'Sunrise — 12:31 PM', 'It is sunrise: the time for Fajr has ended.'],
    ['ar', 'dhuhr', 'prayer', 0, 'الظهر — 12:31 PM', 'حان الآن موعد صلاة الظهر'],
    ['ar', 'asr', 'reminder', 10, 'صلاة العصر بعد 10 دقائق', 'العصر — 12:31 PM'],
    ['ar', 'isha', 'reminder', 15, 'صلاة العشاء بعد 15 دقيقة', 'العشاء — 12:31 PM'],
    ['ar', 'sunrise', 'reminder', 5, 'الشروق بعد 5 دقائق', 'الشروق — 12:31 PM'],
    // Any other language code is English, the language every start has.
    ['fr', 'maghrib', 'prayer', 0, 'Maghrib — 12:31 PM', 'It is time for Maghrib prayer.'],
  ] as const)('%s %s %s %d', (language, prayer, kind, minutes, title, body) => {
    expect(alertWords(language, prayer, kind, at, minutes)).toEqual({ title, body });
  });
});

/** A phone's list of pending notifications: it fires each at its moment and keeps what it was given. */
function simulatedDevice() {
  // Keyed by id, so one id can hold one alert at a time. The signature is stored as it was when
  // scheduled, which lets a later plan tell a changed alert from an unchanged one.
  const pending = new Map<string, { alert: PlannedAlert; signature: string }>();
  const delivered: PlannedAlert[] = [];
  return {
    pending,
    delivered,
    /** Fires, in time order, everything due by `now`. */
    fireUntil(now: Date) {
      const due = [...pending.values()].filter(({ alert }) => alert.at.getTime() <= now.getTime());
      // The map gives alerts in the order they were set, not the order they are due, and the
      // week's test compares deliveries in time order.
      due.sort((a, b) => a.alert.at.getTime() - b.alert.at.getTime());
      for (const { alert } of due) {
        pending.delete(alert.id);
        delivered.push(alert);
      }
    },
    /** What the adapter does with a plan. */
    apply(plan: PlannedAlert[]) {
      // Neither this call nor alertSignature below is given a context, so both fall back to the
      // same one. If they differed, each new plan would replace everything pending.
      const { cancel, add } = reconcile(
        plan,
        [...pending.values()].map(({ alert, signature }) => ({ id: alert.id, signature })),
      );
      // Cancelling has to come first: a changed alert is in both lists under the same id, and the
      // other order would delete the replacement just set.
      for (const id of cancel) pending.delete(id);
      for (const alert of add) pending.set(alert.id, { alert, signature: alertSignature(alert) });
    },
  };
}

/**
 * A stretch of time spent in one zone and place. It ends where the next phase starts, or at the
 * case's `until`; `from` is a UTC instant, such as 04:00Z for midnight in New York in October.
 */
interface Phase {
  zone: string;
  place: { latitude: number; longitude: number };
  /** When the device enters this phase (the first phase: when the week starts). */
  from: string;
}

/** What the strip shows for each local day, read at a late hour of that day rather than at noon. */
function expectedAlerts(place: Phase['place'], from: Date, to: Date): { id: string; at: string; title: string }[] {
  const out: { id: string; at: string; title: string }[] = [];
  // Starts one day early, since the evening before can still have an alert to come after `from`.
  // Ten days from there reach past the end of each simulated week.
  const first = new Date(from.getFullYear(), from.getMonth(), from.getDate() - 1);
  for (let d = 0; d < 10; d++) {
    // Built from calendar parts, not by adding 24 hours, so a 23- or 25-hour day does not shift
    // it. Days past the month's end roll over: 25 March plus 7 gives 1 April.
    const lateInDay = new Date(first.getFullYear(), first.getMonth(), first.getDate() + d, 23, 0);
    const strip = computePrayerTimes(place.latitude, place.longitude, lateInDay, userSettings);
    // Uses the local getters because toISOString would give the UTC date: 23:00 in New York is
    // already the next day there.
    const day = `${lateInDay.getFullYear()}-${String(lateInDay.getMonth() + 1).padStart(2, '0')}-${String(lateInDay.getDate()).padStart(2, '0')}`;
    for (const prayer of PRAYER_KEYS) {
      const at = strip[prayer];
      const shown = formatPrayerTime(at);
      // The 10 has to match `reminderMinutes` in allOn.
      const reminderAt = new Date(at.getTime() - 10 * MINUTE);
      for (const [id, moment] of [
        [`nurvale.${day}.${prayer}.reminder`, reminderAt],
        [`nurvale.${day}.${prayer}`, at],
      ] as const) {
        // Open at the start and closed at the end, like the simulation: a plan holds nothing due
        // at or before its own moment, while the device fires what is due at `to`. An alert
        // exactly on a phase boundary therefore counts once.
        if (moment.getTime() > from.getTime() && moment.getTime() <= to.getTime()) {
          out.push({ id, at: moment.toISOString(), title: shown });
        }
      }
    }
  }
  // ISO strings in UTC have a fixed width, so sorting them as text sorts them by time.
  return out.sort((a, b) => a.at.localeCompare(b.at));
}

describe('a simulated week of rescheduling', () => {
  it.each<{ name: string; phases: Phase[]; until: string }>([
    {
      name: 'London across the spring change (29 March 2026)',
      phases: [{ zone: 'Europe/London', place: london, from: '2026-03-26T00:00:00Z' }],
      until: '2026-04-02T00:00:00Z',
    },
    {
      name: 'New York across the autumn change (1 November 2026)',
      phases: [{ zone: 'America/New_York', place: newYork, from: '2026-10-29T04:00:00Z' }],
      until: '2026-11-05T05:00:00Z',
    },
    {
      name: 'London, then a flight to New York in the middle of the week',
      phases: [
        { zone: 'Europe/London', place: london, from: '2026-03-26T00:00:00Z' },
        { zone: 'America/New_York', place: newYork, from: '2026-03-30T15:20:00Z' },
      ],
      until: '2026-04-02T04:00:00Z',
    },
  ])('$name: every alert once, at the strip’s minute, none in the past, the iOS cap kept', ({ phases, until }) => {
    // One device serves all phases, so alerts set in London are still pending on arrival in New
    // York, and the first plan there has to replace or cancel them.
    const device = simulatedDevice();
    const end = new Date(until);
    const delivered: { id: string; at: string; title: string }[] = [];
    const expected: { id: string; at: string; title: string }[] = [];
    phases.forEach((phase, index) => {
      // Has to come before expectedAlerts and planAlerts, because the days are worked out on the
      // local clock.
      setTimeZone(phase.zone);
      const from = new Date(phase.from);
      const to = index + 1 < phases.length ? new Date(phases[index + 1].from) : end;
      expected.push(...expectedAlerts(phase.place, from, to));
      // Marks where this phase's deliveries start, so the ones from earlier phases are not
      // collected again.
      const seenBefore = device.delivered.length;
      // Every ten minutes the clock moves on; every three hours (and on entering the phase: a start,
      // a time-zone change) the app plans again, as it does at each start and return to the foreground.
      for (let t = from.getTime(), step = 0; t <= to.getTime(); t += 10 * MINUTE, step++) {
        const now = new Date(t);
        // Fires before planning. A new plan leaves out what is already due, so reconciling first
        // would cancel those alerts before they were delivered.
        device.fireUntil(now);
        // Eighteen steps of ten minutes are three hours, and step 0 plans on entering the phase.
        // At `to` itself nothing is planned, as the next phase does that in its own zone.
        if (step % 18 === 0 && t < to.getTime()) {
          // Seven days would be 84 alerts, more than the cap, so one plan cannot cover the week.
          // The later days arrive only through the repeated planning.
          const plan = planAlerts({
            place: phase.place,
            prayerSettings: userSettings,
            alerts: allOn,
            language: 'en',
            now,
            days: 7,
            maxAlerts: IOS_CAP,
          });
          expect(plan.filter((a) => a.at.getTime() <= t)).toEqual([]);
          device.apply(plan);
          expect(device.pending.size).toBeLessThanOrEqual(IOS_CAP);
        }
      }
      // Delivers what is left when a phase is not a whole number of ten-minute steps long.
      device.fireUntil(to);
      for (const alert of device.delivered.slice(seenBefore)) {
        // The title carries the time the strip shows; a reminder's text does.
        const shown = alert.kind === 'reminder' ? alert.body : alert.title;
        // Takes the time after the spaced dash: "Dhuhr — 12:31 PM" gives "12:31 PM". A change to
        // that separator in the words breaks this.
        delivered.push({ id: alert.id, at: alert.at.toISOString(), title: shown.split(' — ')[1] });
      }
    });
    // Keeps the comparison below from passing on two empty or very short lists.
    expect(delivered.length).toBeGreaterThan(60);
    // Compares order as well as content, so a missing, doubled, late or leftover alert fails here.
    expect(delivered).toEqual(expected);
  });

  it('keeps each prayer within minutes of the day before in absolute time while the clocks jump an hour', () => {
    for (const [zone, place, from] of [
      ['Europe/London', london, '2026-03-27T00:30:00Z'],
      ['America/New_York', newYork, '2026-10-30T04:30:00Z'],
    ] as const) {
      setTimeZone(zone);
      // Both starts are 00:30 local time, so all six times of the first day are still ahead and
      // five days give five alerts for each prayer.
      const plan = planAlerts({ place, prayerSettings: userSettings, alerts: allOn, language: 'en', now: new Date(from), days: 5 });
      const byPrayer = new Map<PrayerKey, PlannedAlert[]>();
      for (const alert of plan.filter((a) => a.kind === 'prayer')) {
        byPrayer.set(alert.prayer, [...(byPrayer.get(alert.prayer) ?? []), alert]);
      }
      const wallClockJumps: number[] = [];
      for (const alerts of byPrayer.values()) {
        expect(alerts).toHaveLength(5);
        for (let i = 1; i < alerts.length; i++) {
          const gap = alerts[i].at.getTime() - alerts[i - 1].at.getTime();
          // The gap is in elapsed time, where a clock change does not show. An alert planned an
          // hour off would miss the five-minute limit by far.
          expect(Math.abs(gap - 24 * 60 * MINUTE)).toBeLessThan(5 * MINUTE);
          const minutesOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();
          // The absolute value lets one check serve both spring, when clocks go forward, and
          // autumn, when they go back. Ordinary days differ by a few minutes and the change by
          // about 60, so a limit of 50 separates them.
          wallClockJumps.push(Math.abs(minutesOfDay(alerts[i].at) - minutesOfDay(alerts[i - 1].at)));
        }
      }
      // The change of clocks shows as an hour's jump on the wall clock, once per prayer.
      expect(wallClockJumps.filter((jump) => jump > 50)).toHaveLength(6);
    }
  });
});

describe('planAlerts', () => {
  // Other tests leave the zone at New York or Oslo, so it is set again before each one.
  beforeEach(() => setTimeZone('Europe/London'));
  const base = { place: london, prayerSettings: DEFAULT_PRAYER_SETTINGS, language: 'en', days: 7 };

  it('plans nothing while every alert is off, which is how a first start finds them', () => {
    expect(planAlerts({ ...base, alerts: DEFAULT_ALERT_SETTINGS, now: new Date(2026, 2, 26, 9) })).toEqual([]);
  });

  it.each([
    ['at midnight', new Date(2026, 5, 1, 0, 0)],
    ['after Isha', new Date(2026, 5, 1, 23, 50)],
    ['mid-afternoon', new Date(2026, 5, 1, 15, 0)],
  ])('keeps to the iOS cap with whole days, nearest first (%s)', (_when, now) => {
    const plan = planAlerts({ ...base, alerts: allOn, now, maxAlerts: IOS_CAP });
    expect(plan.length).toBeLessThanOrEqual(IOS_CAP);
    // As many days as fit: one more whole day would not have.
    expect(plan.length + 12).toBeGreaterThan(IOS_CAP);
    // The night before's Isha (and its reminder) first where it is still to come after midnight.
    const lastNight = plan.filter((a) => a.day === '2026-05-31');
    // Also holds when the list is empty, as it is once that Isha has passed.
    expect(lastNight.every((a) => a.prayer === 'isha' && a.at.getTime() > now.getTime())).toBe(true);
    const days = [...new Set(plan.filter((a) => a.day !== '2026-05-31').map((a) => a.day))];
    // Consecutive days from today or tomorrow, each (but a started today) with all twelve alerts.
    const today = `2026-06-0${now.getDate()}`;
    expect(days[0] === today || days[0] === '2026-06-02').toBe(true);
    // The first day may be partly over, so it is skipped. The others must be complete, which shows
    // the cap cuts between days and not inside one.
    for (const day of days.slice(1)) expect(plan.filter((a) => a.day === day)).toHaveLength(12);
    expect(plan.every((a, i) => i === 0 || a.at.getTime() >= plan[i - 1].at.getTime())).toBe(true);
    // Ids have to be unique because reconcile and the device match alerts by id alone.
    expect(new Set(plan.map((a) => a.id)).size).toBe(plan.length);
  });

  it('leaves out a reminder already past while its prayer is still to come', () => {
    const asr = computePrayerTimes(london.latitude, london.longitude, new Date(2026, 5, 1, 12), DEFAULT_PRAYER_SETTINGS).asr;
    // Four minutes before Asr with a five-minute reminder: the reminder was due a minute ago, the
    // prayer is still ahead.
    const now = new Date(asr.getTime() - 4 * MINUTE);
    const today = planAlerts({ ...base, alerts: { ...allOn, reminderMinutes: 5 }, now, days: 1 });
    expect(today.map((a) => `${a.prayer}.${a.kind}`)).toEqual([
      'asr.prayer',
      'maghrib.reminder',
      'maghrib.prayer',
      'isha.reminder',
      'isha.prayer',
    ]);
  });

  it('gives no alert for a time the day does not have (no sunrise in the polar night)', () => {
    const tromso = { latitude: 69.6492, longitude: 18.9553 };
    setTimeZone('Europe/Oslo');
    const plan = planAlerts({ ...base, place: tromso, alerts: allOn, now: new Date(2026, 11, 20, 0, 0), days: 2 });
    expect(plan.some((a) => a.prayer === 'sunrise')).toBe(false);
    expect(plan.every((a) => !Number.isNaN(a.at.getTime()))).toBe(true);
    // Shows the plan is not empty, without which the two checks above would prove nothing.
    expect(plan.some((a) => a.prayer === 'fajr')).toBe(true);
  });

  it('follows the switches, the sound and the vibration chosen', () => {
    const alerts: AlertSettings = { ...DEFAULT_ALERT_SETTINGS, prayers: { ...DEFAULT_ALERT_SETTINGS.prayers, asr: true }, sound: false };
    const plan = planAlerts({ ...base, alerts, now: new Date(2026, 5, 1, 0, 0), days: 2 });
    expect(plan.map((a) => a.id)).toEqual(['nurvale.2026-06-01.asr', 'nurvale.2026-06-02.asr']);
    expect(plan.every((a) => !a.sound && a.vibration)).toBe(true);
  });

  it.each([
    // 21:30 in London is 01:30 of the next day in Karachi: the plan starts with that day's Fajr.
    ['2026-06-01T20:30:00Z', '2026-06-02'],
    ['2026-06-01T13:00:00Z', '2026-06-01'],
  ])('on a chosen city\'s clocks from %s: its day, its times and its clock in the words', (now, day) => {
    const karachi = { latitude: 24.8608, longitude: 67.0104 };
    const names = { fajr: 'Fajr', sunrise: 'Sunrise', dhuhr: 'Dhuhr', asr: 'Asr', maghrib: 'Maghrib', isha: 'Isha' };
    // Some Intl versions put a narrow no-break space before AM or PM; the replace turns it into a
    // plain one so the titles can match.
    const clock = (at: Date) =>
      new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Karachi', hour: 'numeric', minute: '2-digit', hour12: true }).format(at).replace(/\s/g, ' ');
    // Zero minutes means no reminders, so the plan can be compared with the prayer times alone.
    const alerts: AlertSettings = { ...allOn, reminderMinutes: 0 };
    const plan = planAlerts({ ...base, place: karachi, alerts, now: new Date(now), days: 1, timeZone: 'Asia/Karachi' });
    // The calculator's times of that calendar date, read on Karachi's clocks by Intl alone.
    const times = computePrayerTimes(karachi.latitude, karachi.longitude, new Date(`${day}T12:00:00`));
    // Times already past at `now` are dropped, as the plan drops them. At 13:00Z it is 18:00 in
    // Karachi, so only the later prayers of that day remain.
    const expected = PRAYER_KEYS.filter((prayer) => times[prayer].getTime() > Date.parse(now)).map((prayer) => [
      `nurvale.${day}.${prayer}`,
      times[prayer].toISOString(),
      `${names[prayer]} — ${clock(times[prayer])}`,
    ]);
    expect(expected.length).toBeGreaterThan(0);
    expect(plan.map((a) => [a.id, a.at.toISOString(), a.title])).toEqual(expected);
  });
});

describe('reconcile', () => {
  beforeEach(() => setTimeZone('Europe/London'));
  // Runs while jest collects the tests, before any beforeEach, so it uses the environment's
  // starting zone. The expected id lists in the table below are built at that point too.
  const now = new Date(2026, 5, 1, 0, 0);
  // Two prayers over two days without reminders give four alerts. An override replaces a whole
  // field, so a case that passes `alerts` has to spell out all the switches it wants.
  const plan = (over: Partial<Parameters<typeof planAlerts>[0]> = {}) =>
    planAlerts({
      place: london,
      prayerSettings: DEFAULT_PRAYER_SETTINGS,
      alerts: { ...DEFAULT_ALERT_SETTINGS, prayers: { ...DEFAULT_ALERT_SETTINGS.prayers, dhuhr: true, asr: true } },
      language: 'en',
      now,
      days: 2,
      ...over,
    });
  // The context becomes part of the signature, so the same alerts pending under "inexact" no
  // longer match a plan made under "exact".
  const pendingOf = (alerts: PlannedAlert[], context = '') => alerts.map((a) => ({ id: a.id, signature: alertSignature(a, context) }));
  const ids = (alerts: PlannedAlert[]) => alerts.map((a) => a.id);

  it.each<[string, () => { pending: { id: string; signature: string }[]; next: PlannedAlert[]; context?: string }, string[], string[]]>([
    ['nothing pending: all added', () => ({ pending: [], next: plan() }), [], ids(plan())],
    ['the same plan again: nothing changes', () => ({ pending: pendingOf(plan()), next: plan() }), [], []],
    [
      'another language: each replaced under its own id',
      () => ({ pending: pendingOf(plan()), next: plan({ language: 'ar' }) }),
      ids(plan()),
      ids(plan()),
    ],
    [
      'a fix that moves the times: replaced',
      () => ({ pending: pendingOf(plan()), next: plan({ place: newYork }) }),
      ids(plan()),
      ids(plan()),
    ],
    [
      'a day later: the passed day cancelled, the new one added',
      () => ({ pending: pendingOf(plan()), next: plan({ now: new Date(2026, 5, 2, 0, 0) }) }),
      ['nurvale.2026-06-01.dhuhr', 'nurvale.2026-06-01.asr'],
      ['nurvale.2026-06-03.dhuhr', 'nurvale.2026-06-03.asr'],
    ],
    [
      'an alert turned off: only it cancelled',
      () => ({
        pending: pendingOf(plan()),
        next: plan({ alerts: { ...DEFAULT_ALERT_SETTINGS, prayers: { ...DEFAULT_ALERT_SETTINGS.prayers, dhuhr: true } } }),
      }),
      ['nurvale.2026-06-01.asr', 'nurvale.2026-06-02.asr'],
      [],
    ],
    [
      'exact alarms allowed since: everything set again',
      () => ({ pending: pendingOf(plan(), 'inexact'), next: plan(), context: 'exact' }),
      ids(plan()),
      ids(plan()),
    ],
    [
      'an id held twice (an update that scheduled again): cancelled and set once',
      () => ({ pending: [...pendingOf(plan()), pendingOf(plan())[0]], next: plan() }),
      [ids(plan())[0]],
      [ids(plan())[0]],
    ],
    [
      'another notification of the app: left alone',
      () => ({ pending: [{ id: 'something-else', signature: 'x' }, ...pendingOf(plan())], next: plan() }),
      [],
      [],
    ],
  ])('%s', (_name, setup, cancelled, added) => {
    const { pending, next, context } = setup();
    const result = reconcile(next, pending, context);
    // Sorted because the order of cancelling carries no meaning, while a repeated id still counts.
    // The expected list is copied first so that the shared table is not reordered.
    expect(result.cancel.sort()).toEqual([...cancelled].sort());
    expect(ids(result.add).sort()).toEqual([...added].sort());
  });
});

describe('the night before', () => {
  beforeEach(() => setTimeZone('Europe/London'));

  it('after midnight, a night\'s Isha still to come is planned under its own day, at the strip\'s minute', () => {
    // London, 22 July 2027 at 00:10: the 21st's Isha is at 00:47.
    const now = new Date(2027, 6, 22, 0, 10);
    // Although `days` is 1, the Isha of the 21st has to be in the plan beside the alerts of the
    // 22nd.
    const plan = planAlerts({ place: london, prayerSettings: DEFAULT_PRAYER_SETTINGS, alerts: allOn, language: 'en', now, days: 1 });
    // Looks for the first alert of kind "prayer", because the ten-minute reminder, due at 00:37,
    // is also still ahead at 00:10.
    const first = plan.find((a) => a.kind === 'prayer');
    expect(first).toMatchObject({ id: expect.stringContaining('2027-07-21.isha'), prayer: 'isha', day: '2027-07-21' });
    expect(first?.at).toEqual(computePrayerTimes(london.latitude, london.longitude, new Date(2027, 6, 21, 12)).isha);
    expect(first?.title).toBe('Isha — 12:47 AM');
  });
});
