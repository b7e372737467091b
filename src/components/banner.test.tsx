import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { englishTable } from '../test_support/quran';
import type { RootStackParamList } from '../navigation';
import { fakeAds, type FakeAds } from '../test_support/fake_ads';
import { setAdsBackend } from '../platform/ads';
import { AppLocaleContext, type AppLocale } from './applocal';
import { setFirestoreBackend, type DocumentSnapshot } from '../platform/firestore';
import { setLocationBackend } from '../platform/location';
import { clearRecordedLines, recordedLines } from '../platform/logger';
import AnasheedScreen from '../screens/anasheed/anasheed_screen';
import HomeScreen from '../screens/home/home_screen';
import ReadQuranScreen from '../screens/read_quran/read_quran';
import CounterScreen from '../screens/tasbeeh/counter_screen';
import TasbeehScreen from '../screens/tasbeeh/tasbeeh_screen';
import QuranVideoScreen from '../screens/video_quran/quran_video_screen';
import VideoPlayerScreen from '../screens/vidoes/video_player';
import WirdScreen from '../screens/wird/wird_screen';
import { zikrList } from '../screens/tasbeeh/zikr';
import {
  BannerSlot,
  useBannerAd,
  useVideoPlayerBannerAd,
  type BannerPlacement,
  type BannerSource,
  type BannerState,
} from './banner';

// Jest lifts this call above the imports, so the screens and the hook get the test double when
// they first load the Firestore module. The factory has to fetch the double itself, because the
// imported bindings do not exist yet when it runs.
jest.mock('../platform/firestore', () => jest.requireActual('../test_support/firestore_mock'));

/** A host node of the rendered tree. */
interface JsonNode {
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}
/**
 * toJSON gives null for an empty render, one node for a single root and an array for several
 * roots. Turning all three into an array lets the walkers below start the same way.
 */
const tree = () => {
  const json = screen.toJSON() as unknown as JsonNode | JsonNode[] | null;
  return json === null ? [] : Array.isArray(json) ? json : [json];
};

/**
 * The served id and the id expected from the other source differ on purpose: a hook that reads the
 * wrong source then requests a visibly wrong unit id.
 */
const REMOTE_ID = 'ca-app-pub-1111111111111111/2222222222';
const ANDROID_TEST_UNIT = 'ca-app-pub-3940256099942544/6300978111';

// ---- Stand-ins for the banner screens built elsewhere: the same hook and slot, in a column ----

function StandInLayout({ banner, placement, bannerId }: { banner: BannerState; placement: BannerPlacement; bannerId?: string }) {
  // The inline slot sits between two texts inside the column, while the floating one is a sibling
  // after the column. The id is drawn in brackets as one template string, so "no id yet" reads as
  // "[]" and tests can compare the text's children directly.
  return (
    <View style={{ flex: 1 }}>
      <View>
        <Text>column top</Text>
        {placement === 'inline' && <BannerSlot ad={banner} placement="inline" />}
        <Text>column bottom</Text>
        {bannerId !== undefined && <Text testID="banner-id">{`[${bannerId}]`}</Text>}
      </View>
      {placement === 'floating' && <BannerSlot ad={banner} placement="floating" />}
    </View>
  );
}

/**
 * Returns a component with the source fixed in its closure, because a hook may only run while a
 * component renders. It is called once per row when the table is built, so the component keeps its
 * identity across renders and is not remounted.
 */
function standIn(source: BannerSource, placement: BannerPlacement): ComponentType {
  return function StandIn() {
    return <StandInLayout banner={useBannerAd(source)} placement={placement} />;
  };
}

/**
 * Also passes on the id the hook exposes, which lets a test see the id before any banner is on
 * screen.
 */
function VideoPlayerStandIn() {
  const banner = useVideoPlayerBannerAd();
  return <StandInLayout banner={banner} placement="inline" bannerId={banner._bannerId} />;
}

interface Row {
  screen: keyof RootStackParamList;
  source: BannerSource;
  placement: BannerPlacement;
  videoPlayer: boolean;
  component: ComponentType;
  initialParams?: object;
  /** What the slot stands between, in the order of the screen's tree (text or #testID). */
  between: [string, string | null];
}

/**
 * Null as the second marker means that no text may follow the slot, which is the case when it
 * floats after the column.
 */
const standInBetween = (placement: BannerPlacement): [string, string | null] =>
  placement === 'inline' ? ['column top', 'column bottom'] : ['column bottom', null];

// The hook and the slot on their own: every source with every placement, and the video player's variant.
// The route names only give the stand-ins a place in the stack.
const hookRows: Row[] = [
  ...(['banner', 'bannerAdUnitId'] as const).flatMap((source) =>
    (['inline', 'floating'] as const).map(
      (placement): Row => ({
        screen: 'TasbeehScreen',
        source,
        placement,
        videoPlayer: false,
        component: standIn(source, placement),
        between: standInBetween(placement),
      }),
    ),
  ),
  {
    screen: 'VideoPlayerScreen',
    source: 'banner',
    placement: 'inline',
    videoPlayer: true,
    component: VideoPlayerStandIn,
    between: standInBetween('inline'),
  },
];

// Each real banner screen: where its unit id comes from and where its banner stands.
type ScreenRow = Omit<Row, 'videoPlayer' | 'between'> & { between?: [string, string] };
/**
 * Rows with a "between" pair also have the banner's position checked; the others only have the
 * unit id and the placement checked. The last test takes the first row by index, so the home
 * screen must stay first.
 */
const screenRows: ScreenRow[] = [
  { screen: 'HomeScreen', component: HomeScreen, source: 'banner', placement: 'inline', between: ['12:00 AM', 'CATEGORIES'] },
  { screen: 'ReadQuranScreen', component: ReadQuranScreen, source: 'banner', placement: 'inline' },
  { screen: 'TasbeehScreen', component: TasbeehScreen, source: 'banner', placement: 'inline' },
  { screen: 'CounterScreen', component: CounterScreen, initialParams: { zikr: zikrList[1], count: 3 }, source: 'banner', placement: 'inline' },
  { screen: 'WirdScreen', component: WirdScreen, source: 'bannerAdUnitId', placement: 'inline', between: ['أذكار الأذان', '#zikr-card'] },
  { screen: 'AnasheedScreen', component: AnasheedScreen, source: 'bannerAdUnitId', placement: 'floating' },
  { screen: 'QuranVideoScreen', component: QuranVideoScreen, source: 'bannerAdUnitId', placement: 'floating' },
  {
    screen: 'VideoPlayerScreen',
    component: VideoPlayerScreen as ComponentType,
    initialParams: { url: 'https://youtu.be/ScMzIvxBSi4' },
    source: 'banner',
    placement: 'inline',
  },
];

// ---- Harness ----

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test dispatch navigation actions from outside the tree, without pressing anything on a
 * screen.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

let english: AppLocale;
beforeAll(async () => {
  english = await englishTable();
});

/**
 * Mounts the row's component as the only route of a stack, so a push can only target that same
 * screen. Header and animation are off, which keeps the navigator's own title out of the markers
 * and transitions out of the timing.
 */
function renderScreen(r: Pick<Row, 'screen' | 'component' | 'initialParams'>) {
  return render(
    <AppLocaleContext.Provider value={english}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={r.screen} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={r.screen} component={r.component} initialParams={r.initialParams} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppLocaleContext.Provider>,
  );
}

let bannarReads = 0;
/**
 * Serves one document, settings/bannar, and answers every other read as not existing, so reads
 * made by the real screens do not disturb the count. Calling it again starts the count from zero.
 */
function serveBannar(bannar: DocumentSnapshot | Error) {
  bannarReads = 0;
  setFirestoreBackend({
    getDocument: async (collection, id) => {
      if (collection !== 'settings' || id !== 'bannar') return { exists: false, data: undefined };
      // Counted before the error is thrown, so a failed read counts as a read too. The throw
      // happens in an async function and therefore reaches the caller as a rejected promise.
      bannarReads += 1;
      if (bannar instanceof Error) throw bannar;
      return bannar;
    },
    getCollection: async () => [],
  });
}

const flush = () =>
  act(async () => {
    // Each turn lets the promise callbacks already queued run, and those may queue more; ten turns
    // cover a chain of several awaits. No timer fires here, since the fake clock stands still. A
    // longer chain of awaits in the hook would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** Lets a minute pass on the screen, long enough for any retry to show. */
const later = async () => {
  // The clock moves first and the promises settle after, so work started by a timer is finished
  // before the test looks.
  act(() => jest.advanceTimersByTime(60_000));
  await flush();
};

/** Text and #testID markers of the rendered tree, depth first. */
function markers(): string[] {
  const found: string[] = [];
  const walk = (node: JsonNode | string) => {
    if (typeof node === 'string') return found.push(node);
    if (typeof node.props.testID === 'string') found.push(`#${node.props.testID}`);
    node.children?.forEach(walk);
  };
  tree().forEach(walk);
  return found;
}

/**
 * Finds the first slot in the host tree and throws when there is none, so a style check cannot
 * pass on a missing slot. The JSON form is used because its children are host nodes, which makes
 * the ad's box simply the first child.
 */
function slotJson(): JsonNode {
  let slot: JsonNode | undefined;
  const walk = (node: JsonNode | string) => {
    if (typeof node === 'string' || slot) return;
    if (node.props.testID === 'banner-slot') slot = node;
    else node.children?.forEach(walk);
  };
  tree().forEach(walk);
  if (!slot) throw new Error('no banner slot');
  return slot;
}

const slot = () => screen.queryByTestId('banner-slot');
const bannerLines = () => recordedLines();

let ads: FakeAds;
let uncaught: jest.SpyInstance;

// Fake timers come first so that whatever a screen schedules lands on the controlled clock.
// Location is reported as off and a position request never settles, which keeps real screens from
// changing midway. Silencing console.error also gives the spy used to detect uncaught errors.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  uncaught = jest.spyOn(console, 'error').mockImplementation(() => {});
  clearRecordedLines();
  setLocationBackend({
    isLocationServiceEnabled: async () => false,
    checkPermission: async () => 'other',
    requestPermission: async () => 'other',
    getCurrentPosition: () => new Promise(() => {}),
    openAppSettings: async () => {},
  });
  ads = fakeAds('android');
  serveBannar({ exists: true, data: { id: REMOTE_ID } });
});
afterEach(() => {
  // Leftover timers must run while the fake clock is still installed and the fake backends are
  // still in place; after the next line they could no longer be driven.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setAdsBackend(null);
  setLocationBackend(null);
  jest.restoreAllMocks();
});

// Two sources times two placements plus the video player variant make five rows, and the block
// below runs once for each.
describe.each(hookRows)('the hook: unit id from $source, banner $placement (video player: $videoPlayer)', (r) => {
  const unitId = r.source === 'banner' ? REMOTE_ID : ANDROID_TEST_UNIT;
  const idLines = r.source === 'banner' ? [`Assssssss ${REMOTE_ID}`] : [];
  // The video player variant writes this line when the id arrives, not when a load ends, so it is
  // expected in successful runs as well.
  const arrivalLines = r.videoPlayer ? [`Failed to load a banner ad: banner ${REMOTE_ID}`] : [];

  test('requests one standard banner for its unit id, shown in its place only once loaded', async () => {
    renderScreen(r);
    await flush();
    expect(ads.requested()).toEqual([unitId]);
    expect(slot()).toBeNull();
    const [before, after] = r.between;
    expect(markers()).toContain(before);

    act(() => ads.deliver());
    expect(within(slot()!).getByTestId('banner-ad-view').props.accessibilityLabel).toBe(unitId);
    const order = markers();
    const at = order.indexOf('#banner-slot');
    expect(order.indexOf(before)).toBeLessThan(at);
    // Everything from the slot onward is kept and the testID markers are dropped; an empty rest
    // means no text is drawn after a floating banner.
    if (after === null) expect(order.slice(at).filter((m) => !m.startsWith('#'))).toEqual([]);
    else expect(order.indexOf(after)).toBeGreaterThan(at);

    type Style = Parameters<typeof StyleSheet.flatten>[0];
    const outer = StyleSheet.flatten(slotJson().props.style as Style);
    const box = StyleSheet.flatten((slotJson().children![0] as JsonNode).props.style as Style);
    expect(box).toMatchObject({ width: 320, height: 50 });
    if (r.placement === 'floating') {
      expect(outer).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' });
    } else {
      expect(outer).toMatchObject({ alignSelf: 'stretch', alignItems: 'center' });
      expect(outer).not.toHaveProperty('position');
    }

    await later();
    expect(ads.requested()).toHaveLength(1);
    expect(bannerLines()).toEqual([...idLines, ...arrivalLines]);
  });

  test('a failed load writes its lines, releases the ad, leaves the slot empty and is not retried', async () => {
    renderScreen(r);
    await flush();
    act(() => ads.fail('No fill.'));
    // The order matters: the video player's line with the unit id comes before the common line
    // with the error message.
    const failLines = [...(r.videoPlayer ? [`Failed to load a banner ad: ${REMOTE_ID}`] : []), 'Failed to load a banner ad: No fill.'];
    expect(bannerLines()).toEqual([...idLines, ...arrivalLines, ...failLines]);
    expect(ads.wasReleased()).toBe(true);
    expect(slot()).toBeNull();

    await later();
    expect(ads.requested()).toHaveLength(1);
    expect(slot()).toBeNull();
  });

  test('closing while the banner loads releases it; its late arrival goes nowhere', async () => {
    const view = renderScreen(r);
    await flush();
    view.unmount();
    expect(ads.wasReleased()).toBe(true);
    // Both outcomes are sent to the unmounted screen. Comparing the lines afterwards shows that
    // neither the late success nor the late failure wrote anything.
    ads.deliver();
    ads.fail('late');
    expect(bannerLines()).toEqual([...idLines, ...arrivalLines]);
  });

  test('closing releases a loaded banner', async () => {
    const view = renderScreen(r);
    await flush();
    act(() => ads.deliver());
    expect(ads.releasedCount()).toBe(0);
    view.unmount();
    expect(ads.releasedCount()).toBe(1);
  });

  // The arrangements are functions because they must run inside the test, after the setup hook has
  // installed its defaults; run earlier, they would be overwritten. A missing document writes no
  // line, while a document without the field writes one with "null".
  const noId: [string, () => void, string[]][] =
    r.source === 'bannerAdUnitId'
      ? [['an unsupported platform (the web)', () => (ads = fakeAds('web')), []]]
      : [
          ['no "bannar" document', () => serveBannar({ exists: false, data: undefined }), []],
          ['no "id" in it', () => serveBannar({ exists: true, data: {} }), ['Assssssss null']],
          ['an empty "id"', () => serveBannar({ exists: true, data: { id: '' } }), ['Assssssss ']],
        ];
  test.each(noId)('with %s, no banner is requested and the screen is otherwise the same', async (_case, arrange, lines) => {
    arrange();
    renderScreen(r);
    await flush();
    await later();
    expect(ads.requested()).toEqual([]);
    expect(slot()).toBeNull();
    expect(markers()).toEqual(expect.arrayContaining(r.between.filter((m): m is string => m !== null)));
    expect(bannerLines()).toEqual(lines);
    if (r.videoPlayer) expect(screen.getByTestId('banner-id').props.children).toBe('[]');
  });

  // These cases apply only to rows that take their id from the settings document; the other source
  // expects no id line at all.
  if (r.source === 'banner') {
    test('a failed "settings" read requests nothing and reaches the uncaught-error report', async () => {
      const error = new Error('permission-denied');
      serveBannar(error);
      renderScreen(r);
      await flush();
      expect(ads.requested()).toEqual([]);
      expect(uncaught).toHaveBeenCalledWith(error);
      expect(bannerLines()).toEqual([]);
    });

    test('on the web the id is read and written as on a phone, but no banner is requested', async () => {
      ads = fakeAds('web');
      renderScreen(r);
      await flush();
      await later();
      expect(ads.requested()).toEqual([]);
      expect(slot()).toBeNull();
      expect(bannerLines()).toEqual([...idLines, ...arrivalLines]);
      if (r.videoPlayer) expect(screen.getByTestId('banner-id').props.children).toBe(`[${REMOTE_ID}]`);
    });

    test('an "id" that is not text is a failed read: its line, then no request and an uncaught error', async () => {
      // The id line is expected even though the value is then rejected, so the value must be
      // written before its type is checked.
      serveBannar({ exists: true, data: { id: 6300978111 } });
      renderScreen(r);
      await flush();
      await later();
      expect(ads.requested()).toEqual([]);
      expect(uncaught).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('"id"') }));
      expect(bannerLines()).toEqual(['Assssssss 6300978111']);
      if (r.videoPlayer) expect(screen.getByTestId('banner-id').props.children).toBe('[]');
    });
  }
});

describe('the video player variant', () => {
  const videoRow = hookRows.find((r) => r.videoPlayer)!;

  test('stores the id in _bannerId when it arrives, before the banner has loaded', async () => {
    // Set only when the hook calls getDocument, so the render and flush below have to come before
    // the answer is given.
    let answer!: (snapshot: DocumentSnapshot) => void;
    setFirestoreBackend({
      getDocument: () => new Promise((resolve) => (answer = resolve)),
      getCollection: async () => [],
    });
    renderScreen(videoRow);
    await flush();
    expect(screen.getByTestId('banner-id').props.children).toBe('[]');
    expect(ads.requested()).toEqual([]);

    answer({ exists: true, data: { id: REMOTE_ID } });
    await flush();
    expect(screen.getByTestId('banner-id').props.children).toBe(`[${REMOTE_ID}]`);
    expect(bannerLines()).toEqual([`Assssssss ${REMOTE_ID}`, `Failed to load a banner ad: banner ${REMOTE_ID}`]);
    expect(ads.requested()).toEqual([REMOTE_ID]);
    expect(slot()).toBeNull();
  });

  test('an id that arrives after the screen closed starts no load', async () => {
    let answer!: (snapshot: DocumentSnapshot) => void;
    setFirestoreBackend({
      getDocument: () => new Promise((resolve) => (answer = resolve)),
      getCollection: async () => [],
    });
    const view = renderScreen(videoRow);
    await flush();
    // Closing before answering is the point here: the read is still open, and its result must not
    // lead to a request.
    view.unmount();
    answer({ exists: true, data: { id: REMOTE_ID } });
    await flush();
    expect(ads.requested()).toEqual([]);
  });
});

test.each(screenRows)('$screen requests the banner whose unit id comes from $source, and shows it $placement', async (r) => {
  renderScreen(r);
  await flush();
  expect(ads.requested()).toEqual([r.source === 'banner' ? REMOTE_ID : ANDROID_TEST_UNIT]);
  act(() => ads.deliver());
  type Style = Parameters<typeof StyleSheet.flatten>[0];
  const outer = StyleSheet.flatten(slotJson().props.style as Style);
  if (r.placement === 'floating') expect(outer).toMatchObject({ position: 'absolute', bottom: 0 });
  else expect(outer).not.toHaveProperty('position');
  if (r.between) {
    const order = markers();
    const at = order.indexOf('#banner-slot');
    // indexOf gives -1 for a missing text, which would pass the "less than" check on the next
    // line. The text after the slot needs no such guard, since -1 can never be greater than the
    // slot's index.
    expect(order.indexOf(r.between[0])).toBeGreaterThan(-1);
    expect(order.indexOf(r.between[0])).toBeLessThan(at);
    expect(order.indexOf(r.between[1])).toBeGreaterThan(at);
  }
});

test('every visit to the home screen reads the id again and makes a new banner', async () => {
  renderScreen(screenRows[0]);
  await flush();
  act(() => ads.deliver());
  // A push always adds a new entry, even for the route already on top, so both home screens stay
  // mounted. One read and one request per visit give the two expected below.
  act(() => navigation.dispatch(StackActions.push('HomeScreen')));
  await flush();
  expect(bannarReads).toBe(2);
  expect(ads.requested()).toEqual([REMOTE_ID, REMOTE_ID]);
  // The first visit's banner stays with the screen underneath.
  expect(ads.releasedCount()).toBe(0);
});
