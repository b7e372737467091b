/*
 * Runs the whole Qibla screen against a fake location backend and fake direction sensors. Every
 * test starts with a new world object, whose fields the fakes read at the moment they are called,
 * so a test can change the device's answers before rendering or halfway through. The fakes log
 * chosen calls in world.calls, while the sensors count starts and checks. Readings are pushed by
 * hand, once the screen has settled and subscribed, and the assertions then look at texts,
 * rotations and those logs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocale, AppLocaleContext } from '../../components/applocal';
import { formatOffset, normalizeDegrees, qiblaBearing } from '../../lib/qibla';
import { resetChosenCityStore, saveChosenCity } from '../../shared/place_store';
import { fakeDirectionSensors, KAABA_AT_135 } from '../../test_support/fake_direction_sensors';
import { setLocationBackend, type LocationPermission } from '../../platform/location';
import { clearRecordedLines, recordedLines } from '../../platform/logger';
import { FIX_DEADLINE_MS, setDirectionSensors, type LocationStatus } from '../../platform/qiblaDirection';
import { noFixMessage } from './qiblah_compass_widget';
import { QiblahScreen, resetDeviceSupportForTesting } from './qiblah_screen';

/** The location service and permission as the test sets them, with a log of what the app asked. */
function makeWorld() {
  // The fields are independent of each other: a request answered 'granted' changes neither
  // permission nor status, so a test that acts out a real grant has to set them itself.
  const world = {
    enabled: true,
    permission: 'granted' as LocationPermission,
    /** What a permission request answers; a prompt that is never answered when 'hang'. */
    requestAnswer: 'granted' as LocationPermission | 'hang',
    status: { enabled: true, status: 'whileInUse' } as LocationStatus,
    calls: [] as string[],
    // Answers getCurrentPosition, the single fix taken at set-up. The positions that turn the
    // needle come through sensors.position instead.
    fix: (): Promise<{ latitude: number; longitude: number }> => Promise.resolve({ latitude: 51.5, longitude: 0 }),
  };
  const backend = {
    isLocationServiceEnabled: jest.fn(async () => world.enabled),
    checkPermission: jest.fn(async () => world.permission),
    requestPermission: jest.fn(() => {
      world.calls.push('requestPermission');
      // Read when the request is made, so a later change of requestAnswer affects the next request
      // and not this one.
      const answer = world.requestAnswer;
      // For 'hang' the promise never settles, as with a prompt left open: code awaiting it goes no
      // further, and no later step of that path reaches the log.
      return answer === 'hang' ? new Promise<LocationPermission>(() => {}) : Promise.resolve(answer);
    }),
    getCurrentPosition: jest.fn(() => world.fix()),
    openAppSettings: jest.fn(async () => {
      world.calls.push('openAppSettings');
    }),
  };
  return { world, backend };
}

let world: ReturnType<typeof makeWorld>['world'];
let backend: ReturnType<typeof makeWorld>['backend'];
let sensors: ReturnType<typeof fakeDirectionSensors>;
/**
 * The fake sensors call this through an arrow function, so a test may replace it at any time
 * before the screen asks.
 */
let support: () => Promise<boolean>;

function useSensors() {
  sensors = fakeDirectionSensors({
    supportsSensors: () => support(),
    checkLocationStatus: async () => {
      world.calls.push('checkLocationStatus');
      // A copy goes out, so that changing a field of world.status later cannot alter a status the
      // screen already holds.
      return { ...world.status };
    },
  });
  setDirectionSensors(sensors.sensors);
}

beforeEach(() => {
  // The new world comes first, because the backend and the sensors installed below both answer
  // from it.
  ({ world, backend } = makeWorld());
  setLocationBackend(backend);
  support = async () => true;
  useSensors();
  // The answer of the sensor check outlives the screen that asked for it, so without this reset
  // one test's answer would serve the next.
  resetDeviceSupportForTesting();
  clearRecordedLines();
});

afterEach(() => {
  setLocationBackend(null);
  setDirectionSensors(null);
});

/**
 * The metrics are given up front because the provider renders its children only once it knows the
 * insets, and no native measurement arrives in a test.
 */
function renderScreen() {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <QiblahScreen />
    </SafeAreaProvider>,
  );
}

/** Lets every answered platform call finish and the screen settle. */
const settle = () => act(async () => {
  // Each turn lets promises that have already resolved run one step further, and ten turns carry a
  // chain of several awaits to its end. Neither timers nor file reads are waited for here; the
  // tests that need those use waitFor or waitInRealTime.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

const rotation = (testId: string) => {
  // Only the first transform is read, so the rotation has to stay first in the widget's style.
  const style = screen.getByTestId(testId).props.style as { transform: { rotate: string }[] };
  const rotate = style.transform[0].rotate;
  // Turns away text such as "NaNdeg" with a readable failure. After that parseFloat stops at the
  // unit, so "-90deg" gives -90.
  expect(rotate).toMatch(/^-?[\d.]+deg$/);
  return parseFloat(rotate);
};

/**
 * Taken from the timers module itself, so it keeps to real time even while fake timers replace the
 * global setTimeout.
 */
const realSetTimeout: typeof setTimeout = jest.requireActual('timers').setTimeout;

/** Retries `check` every 20 ms of real time for up to 10 s, whatever the test's timers are. */
async function waitInRealTime(check: () => void) {
  // The check runs once before any waiting. The count adds up the pauses only: after 500 pauses of
  // 20 ms it reaches 10,000, and the next failure is thrown as it is, so the report names the
  // assertion that did not hold.
  for (let waited = 0; ; waited += 20) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= 10_000) throw error;
      // The pause lies inside act, so state updates that arrive during it are applied before the
      // next check.
      await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
    }
  }
}

/** Waits until the compass widget listens to the direction stream, then sends it one reading. */
async function sendReading(heading: number, place: { latitude: number; longitude: number }) {
  await settle();
  await waitFor(() => expect(sensors.running()).toEqual({ heading: 1, position: 1 }));
  // Both values are needed, since a heading alone leaves the progress indicator up.
  act(() => {
    sensors.heading(heading);
    sensors.position(place.latitude, place.longitude);
  });
}

describe('QiblahCompassWidget', () => {
  it('turns the dial by −heading and the needle by −qiblah, and writes the offset', async () => {
    renderScreen();
    await sendReading(90, KAABA_AT_135);

    expect(await screen.findByText('135.0°')).toBeTruthy();
    expect(rotation('qiblah-dial')).toBe(-90); // 90° anticlockwise
    // With the Kaaba at 135 and the device facing 90, the needle belongs 135 - 90 = 45 degrees
    // clockwise of the top. The widget reaches the same place the other way round: -315 + 360 =
    // 45.
    const needle = rotation('qiblah-needle');
    expect(needle).toBeCloseTo(-315, 3);
    expect(normalizeDegrees(needle)).toBeCloseTo(45, 3); // 45° clockwise from the top
  });

  it('writes a Kaaba west of north with its minus sign', async () => {
    renderScreen();
    // From here the Kaaba lies west of north, and the offset keeps its sign: -82.4 rather than
    // 277.6.
    await sendReading(0, { latitude: 23.8, longitude: 90.4 });
    expect(await screen.findByText('-82.4°')).toBeTruthy();
  });

  it('draws the packaged compass and needle, the needle 300 high', async () => {
    renderScreen();
    await sendReading(0, KAABA_AT_135);
    await screen.findByTestId('qiblah-dial');
    const dial = screen.getByTestId('qiblah-dial').props.style;
    const needle = screen.getByTestId('qiblah-needle').props.style;
    expect({ width: dial.width, height: dial.height }).toEqual({ width: 320, height: 320 });
    // The width of 60 is not a constant in the widget; it follows from the needle drawing's
    // proportions, 1 to 5, at a height of 300.
    expect({ width: needle.width, height: needle.height }).toEqual({ width: 60, height: 300 });
  });

  it('shows a direction-source error in place of the dial, and the dial again on the next reading', async () => {
    renderScreen();
    await sendReading(10, KAABA_AT_135);
    await screen.findByTestId('qiblah-dial');

    act(() => sensors.failPosition(new Error('Location request timed out')));
    expect(screen.getByText('Error: Location request timed out')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByTestId('qiblah-dial')).toBeNull();

    // A heading alone is enough here, because the position from the first reading still counts.
    // Retry is not pressed, so this also shows that the subscription survives an error.
    act(() => sensors.heading(20));
    expect(rotation('qiblah-dial')).toBe(-20);
  });

  test.each<{ what: string; happen: () => void; text: string }>([
    { what: 'no position within the deadline', happen: () => jest.advanceTimersByTime(FIX_DEADLINE_MS), text: noFixMessage },
    {
      what: 'a position error',
      // This is not a NoFixError, so the widget shows the error's own text after "Error: ".
      happen: () => sensors.failPosition(new Error('Timeout expired')),
      text: 'Error: Timeout expired',
    },
    {
      what: 'a position that is no place, then the deadline',
      happen: () => {
        // NaN must neither count as a position nor call off the deadline, so the outcome is the
        // same as with no position at all.
        sensors.position(NaN, 0);
        jest.advanceTimersByTime(FIX_DEADLINE_MS);
      },
      text: noFixMessage,
    },
  ])('$what: its message with Retry, which asks for the position again', async ({ happen, text }) => {
    // Installed before rendering, so that the deadline is set on the fake clock and can be jumped
    // over instead of waited for.
    jest.useFakeTimers();
    try {
      renderScreen();
      await settle();
      await waitFor(() => expect(sensors.running()).toEqual({ heading: 1, position: 1 }));
      // With a heading already delivered, the position is the only thing missing when the failure
      // comes.
      act(() => sensors.heading(0));
      act(happen);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(/NaN/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      // One start belongs to the first subscription and one to the retry. The next line shows that
      // the first was also stopped, since only one of each kind is still running.
      expect(sensors.counts.positionStarts).toBe(2);
      expect(sensors.running()).toEqual({ heading: 1, position: 1 });
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      act(() => {
        sensors.heading(0);
        sensors.position(KAABA_AT_135.latitude, KAABA_AT_135.longitude);
      });
      // The dial's drawings are read from disk: real time must pass, which fake timers do not give.
      await waitInRealTime(() => expect(screen.getByText('135.0°')).toBeTruthy());
    } finally {
      // Placed in finally, so that a failed assertion does not leave the following tests on the
      // fake clock.
      jest.useRealTimers();
    }
  });

  it('shows the progress indicator until both a heading and a position have come', async () => {
    renderScreen();
    await settle();
    await waitFor(() => expect(sensors.running().heading).toBe(1));
    act(() => sensors.heading(5));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('qiblah-dial')).toBeNull();
  });
});

describe('Qibla without a compass or without a position from the device', () => {
  const KARACHI = { name: 'Karachi', country: 'Pakistan', nameAr: 'كراتشي', countryAr: 'باكستان', latitude: 24.8608, longitude: 67.0104 };
  // These wait in real time (the 3 s compass deadline, the drawings read from disk), so some of the
  // screen's updates land between two act() scopes. React's warning about that is expected; any other
  // console error still fails the test.
  let consoleErrors: jest.SpyInstance;
  beforeEach(() => {
    // Silenced here but still recorded, so the check after the test can go through every call.
    consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Only calls whose first argument is a string with the act warning are set aside. An Error
    // object or any other text stays in the list and fails the test.
    const others = consoleErrors.mock.calls.filter(([text]) => !(typeof text === 'string' && text.includes('was not wrapped in act(...)')));
    // Restored before the expectation, which may throw; the other way round, a failure would leave
    // console.error mocked.
    consoleErrors.mockRestore();
    expect(others).toEqual([]);
  });
  afterEach(async () => {
    // Stored as the app stores it: cleared, or the next screen would find it. The screen is still
    // mounted and hears the change.
    await act(() => saveChosenCity(null));
    resetChosenCityStore();
  });

  // Unlike renderScreen, this puts a loaded locale around the screen. The translated line and the
  // Arabic digits depend on it; without a provider the widget falls back to its English defaults.
  async function renderIn(languageCode: 'en' | 'ar') {
    const locale = new AppLocale({ languageCode });
    // Awaited before rendering, so the language's texts are there from the first render.
    await locale.loadLang();
    render(
      <AppLocaleContext.Provider value={locale}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <QiblahScreen />
        </SafeAreaProvider>
      </AppLocaleContext.Provider>,
    );
  }

  test.each([
    ['en', 'This device has no compass: the Qibla is 135.0° from north'],
    ['ar', 'لا بوصلة في هذا الجهاز: القبلة على ١٣٥٫٠° من الشمال'],
  ] as const)('no compass reading within 3 s, in %s: the dial north up, and the one line in place of the bearing', async (language, line) => {
    await renderIn(language);
    await settle();
    await waitFor(() => expect(sensors.running()).toEqual({ heading: 1, position: 1 }));
    // No heading is sent at all, which is how a device without a compass appears to the stream.
    act(() => sensors.position(KAABA_AT_135.latitude, KAABA_AT_135.longitude));
    await waitInRealTime(() => expect(screen.getByText(line)).toBeTruthy());
    expect(rotation('qiblah-dial')).toBe(0);
    // A string query has to match the whole text, so the longer line that contains 135.0° does not
    // count as a match.
    expect(screen.queryByText('135.0°')).toBeNull();
  });

  test.each<[string, () => void]>([
    [
      'the permission refused',
      () => {
        // The gate learns about the service, the permission and the status through separate calls,
        // so all the answers have to tell the same story.
        world.permission = 'denied';
        world.requestAnswer = 'denied';
        world.status = { enabled: true, status: 'denied' };
      },
    ],
    [
      'the location service off',
      () => {
        world.enabled = false;
        world.status = { enabled: false, status: 'denied' };
      },
    ],
  ])('%s, with a chosen city: the Qibla from the city, said to be from it', async (_what, refuse) => {
    refuse();
    // Saved before rendering, so the gate can already choose the city over the failure message
    // when the first status arrives.
    await saveChosenCity(KARACHI);
    await renderIn('en');
    await settle();
    await waitFor(() => expect(sensors.running().position).toBe(1));
    act(() => {
      sensors.heading(0);
      // The position source fails as well, yet the dial has to appear: the city's coordinates take
      // the place of the missing position.
      sensors.failPosition(new Error('User denied Geolocation'));
    });
    // Worked out with the app's own functions, so this test pins down which place the bearing is
    // taken from and not the formula.
    const bearing = formatOffset(qiblaBearing(KARACHI.latitude, KARACHI.longitude));
    await waitInRealTime(() => expect(screen.getByText(bearing)).toBeTruthy());
    expect(screen.getByText('From Karachi, Pakistan')).toBeTruthy();
    expect(screen.queryByText('Location service permission denied')).toBeNull();
    expect(screen.queryByText('Please enable Location service')).toBeNull();
  });
});

describe('QiblahCompass, the location gate', () => {
  // The permission service says granted, so the gate's checks reach the status they are shown.
  type Row = {
    row: string;
    status: LocationStatus;
    /**
     * Null marks the rows in which the location is usable and the compass is shown instead of a
     * message.
     */
    message: string | null;
    /**
     * Names the first logged call after the press; more calls may follow it.
     */
    retryRuns: 'requestPermission' | 'checkLocationStatus' | null;
  };
  test.each<Row>([
    { row: 'service off, permission granted', status: { enabled: false, status: 'whileInUse' }, message: 'Please enable Location service', retryRuns: 'requestPermission' },
    { row: 'service off, permission denied', status: { enabled: false, status: 'denied' }, message: 'Please enable Location service', retryRuns: 'requestPermission' },
    { row: 'denied', status: { enabled: true, status: 'denied' }, message: 'Location service permission denied', retryRuns: 'checkLocationStatus' },
    { row: 'denied for ever', status: { enabled: true, status: 'deniedForever' }, message: 'Location service Denied Forever !', retryRuns: 'checkLocationStatus' },
    { row: 'while in use', status: { enabled: true, status: 'whileInUse' }, message: null, retryRuns: null },
    { row: 'always', status: { enabled: true, status: 'always' }, message: null, retryRuns: null },
  ])('row "$row": its display and what its Retry runs', async ({ status, message, retryRuns }) => {
    world.status = status;
    // Kept equal to the status, so that the service check and the status never contradict each
    // other within a row.
    world.enabled = status.enabled;
    renderScreen();
    await settle();

    if (message === null) {
      expect(sensors.running()).toEqual({ heading: 1, position: 1 }); // the compass is listening
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      return;
    }
    expect(screen.getByText(message)).toBeTruthy();
    // While a message is shown the compass widget is not mounted, so nothing listens to the
    // heading.
    expect(sensors.running().heading).toBe(0);

    // Drops the calls made during set-up, so that index 0 is the first step of the retry.
    world.calls.length = 0;
    world.requestAnswer = 'hang'; // only the first step of the retry shows
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Retry on the service message goes through askPermission, which begins with a request, while
    // Retry on the two permission messages begins by reading the status again.
    expect(world.calls[0]).toBe(retryRuns);
  });

  it('none: an empty area, with no message, button or progress', async () => {
    // The service is on but the status is none of those the gate handles by name, which leads to
    // the default branch of its switch.
    world.status = { enabled: true, status: 'none' };
    renderScreen();
    await settle();
    expect(screen.getByTestId('qiblah-gate-empty')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('service off: after the service is switched on, Retry leads through an immediate request to the dial', async () => {
    world.enabled = false;
    world.status = { enabled: false, status: 'whileInUse' };
    renderScreen();
    await settle();
    expect(screen.getByText('Please enable Location service')).toBeTruthy();
    // getPermission returns as soon as it finds the service off, so nothing is requested before
    // Retry is pressed.
    expect(backend.requestPermission).not.toHaveBeenCalled();

    world.enabled = true;
    // The status has to change along with the service: after the granted request the gate reads it
    // again, and that reading decides what is shown.
    world.status = { enabled: true, status: 'whileInUse' };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await sendReading(0, KAABA_AT_135);
    expect(await screen.findByText('135.0°')).toBeTruthy();
  });

  // Each list is the whole log in order. A 'denied' leads to a second request and then a fresh
  // status, 'deniedForever' leads to the app settings, and 'other' ends after the one request.
  test.each<[LocationPermission, string[]]>([
    ['denied', ['requestPermission', 'requestPermission', 'checkLocationStatus']],
    ['deniedForever', ['requestPermission', 'openAppSettings']],
    ['other', ['requestPermission']],
  ])('Retry on the service message, request answered %p: %p', async (answer, calls) => {
    world.enabled = false;
    world.status = { enabled: false, status: 'denied' };
    renderScreen();
    await settle();
    world.calls.length = 0;
    world.requestAnswer = answer;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(world.calls).toEqual(calls);
    expect(screen.queryByText('This Permission is recommended ') !== null).toBe(answer === 'denied');
    // The world still has the service switched off, so the gate's message stays whatever the
    // answer was.
    expect(screen.getByText('Please enable Location service')).toBeTruthy();
  });

  it('denied for ever: Retry shows the same message again and asks nothing', async () => {
    world.permission = 'deniedForever';
    world.requestAnswer = 'deniedForever';
    world.status = { enabled: true, status: 'deniedForever' };
    renderScreen();
    await settle();
    expect(screen.getByText('Location service Denied Forever !')).toBeTruthy();
    world.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // The gate requests a permission from this path only when the status is 'denied'. For
    // 'deniedForever' it just shows what it has read, so the status check is the only call.
    expect(world.calls).toEqual(['checkLocationStatus']);
    expect(screen.getByText('Location service Denied Forever !')).toBeTruthy();
  });

  test.each<{ answer: LocationPermission; status: LocationStatus; shown: string | null }>([
    { answer: 'granted', status: { enabled: true, status: 'whileInUse' }, shown: null },
    { answer: 'denied', status: { enabled: true, status: 'denied' }, shown: 'Location service permission denied' },
    { answer: 'deniedForever', status: { enabled: true, status: 'deniedForever' }, shown: 'Location service Denied Forever !' },
  ])('first visit with the permission undecided: once the prompt is answered $answer, the gate shows where it stands', async ({ answer, status, shown }) => {
    world.permission = 'denied';
    world.status = { enabled: true, status: 'denied' };
    // Holds the resolve function of each open prompt, so the test decides when the answer comes.
    // There can be more than one, because set-up reaches the request along two paths.
    const prompts: ((answer: LocationPermission) => void)[] = [];
    backend.requestPermission.mockImplementation(() => new Promise<LocationPermission>((resolve) => prompts.push(resolve)));
    renderScreen();
    await settle();
    expect(prompts.length).toBeGreaterThan(0);
    // No status is emitted while a prompt is open, so the gate is still waiting.
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // Changed before the prompts are answered, because requestAndShow reads the status straight
    // after the answer.
    world.permission = answer;
    world.status = status;
    await act(async () => prompts.forEach((answerPrompt) => answerPrompt(answer)));
    await settle();
    if (shown === null) {
      expect(sensors.running()).toEqual({ heading: 1, position: 1 }); // the compass is listening
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    }
  });

  it('Retry on "permission denied" that opens a prompt which is granted shows the dial', async () => {
    world.permission = 'denied';
    world.status = { enabled: true, status: 'denied' };
    // Set-up requests are refused at once, which takes the gate past its progress indicator to the
    // message with Retry.
    world.requestAnswer = 'denied';
    renderScreen();
    await settle();
    expect(screen.getByText('Location service permission denied')).toBeTruthy();

    world.requestAnswer = 'granted';
    // From here the request itself changes the world, as a real prompt would. Retry first reads
    // 'denied', asks, and then reads 'whileInUse', which opens the compass.
    backend.requestPermission.mockImplementation(async () => {
      world.permission = 'granted';
      world.status = { enabled: true, status: 'whileInUse' };
      return 'granted';
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    await waitFor(() => expect(sensors.running()).toEqual({ heading: 1, position: 1 }));
    expect(screen.queryByText('Location service permission denied')).toBeNull();
  });
});

describe('QiblahScreen', () => {
  test.each<{ when: string; answer: () => Promise<boolean>; text: string }>([
    { when: 'without the sensors', answer: async () => false, text: 'Your device is not supported' },
    {
      when: 'when the check fails',
      answer: async () => Promise.reject(new Error('Sensor service unavailable')),
      text: 'Error: Sensor service unavailable',
    },
  ])('$when shows "$text", on this screen and every later one, asking once', async ({ answer, text }) => {
    support = answer;
    const first = renderScreen();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    first.unmount();

    renderScreen();
    expect(screen.getByText(text)).toBeTruthy(); // at once, not after another check
    await settle();
    // Two screens but one check: the outcome is kept beyond the first screen, even when it was a
    // rejection.
    expect(sensors.counts.supportChecks).toBe(1);
    // The location status is not read at all, since the gate does not come up without sensor
    // support.
    expect(sensors.counts.statusChecks).toBe(0);
  });

  it('shows a progress indicator while the sensor check is pending', async () => {
    support = () => new Promise(() => {});
    renderScreen();
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Your device is not supported')).toBeNull();
  });

  it('leaving and reopening builds a fresh direction stream without checking the sensors again', async () => {
    const first = renderScreen();
    await sendReading(30, KAABA_AT_135);
    await screen.findByTestId('qiblah-dial');
    first.unmount();
    expect(sensors.running()).toEqual({ heading: 0, position: 0 }); // released with the screen

    renderScreen();
    await settle();
    await waitFor(() => expect(sensors.running()).toEqual({ heading: 1, position: 1 }));
    expect(sensors.counts).toMatchObject({ supportChecks: 1, headingStarts: 2, positionStarts: 2 });
    expect(screen.queryByTestId('qiblah-dial')).toBeNull(); // nothing carried over from the old stream
    // Had the old position survived, this heading alone would bring up the dial; the next line
    // shows that it does not.
    act(() => sensors.heading(45));
    expect(screen.queryByTestId('qiblah-dial')).toBeNull();
    act(() => sensors.position(KAABA_AT_135.latitude, KAABA_AT_135.longitude));
    expect(rotation('qiblah-dial')).toBe(-45);
  });

  it('takes one position fix at set-up; a failed fix is written to the console and changes nothing', async () => {
    world.fix = () => Promise.reject(new Error('Location request timed out'));
    renderScreen();
    await settle();
    expect(backend.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(recordedLines()).toContain('Error: Location request timed out');
    // The failed fix does not close the gate: the compass has still subscribed to the heading.
    expect(sensors.running().heading).toBe(1);
  });

  it('takes no fix while the location service is off', async () => {
    world.enabled = false;
    world.status = { enabled: false, status: 'whileInUse' };
    renderScreen();
    await settle();
    expect(backend.getCurrentPosition).not.toHaveBeenCalled();
  });
});
