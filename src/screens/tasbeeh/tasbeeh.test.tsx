/*
 * Drives the setup and counter screens through a real navigation stack, pressing and reading them
 * by role, label and text as a user would. Each test renders the stack, flushes the pending
 * promises, and then acts; those that look at particles or the pulse first send the layout event
 * and move fake time forward by hand. Haptics, announcements and the reduce-motion setting are
 * mocked, so they can be watched or set without a device. Particle colours and speeds stay random,
 * so the checks rely on order, ranges and resting places and not on exact draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import LottieView from 'lottie-react-native';
import { Circle, Text as SvgText } from 'react-native-svg';

import { announcePolitely } from '../../platform/announce';
import { renderStack } from '../../test_support/render_stack';
import CounterScreen from './counter_screen';
import { PulseDriver } from './pulse';
import TasbeehScreen from './tasbeeh_screen';
import { zikrList } from './zikr';

jest.mock('../../platform/haptics', () => ({ lightImpact: jest.fn() }));
// Kept as a spy so that a test can check exactly what is announced after a tap.
jest.mock('../../platform/announce', () => ({ announcePolitely: jest.fn() }));
// The system's reduce-motion setting, as each test sets it.
let mockReduceMotion = false;
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// begin with `mock`. The flag is read only when the function is called, so each test can set it.
// No change event is ever sent, so the flag has to be set before rendering.
jest.mock('../../platform/reduceMotion', () => ({
  reduceMotionEnabled: () => mockReduceMotion,
  onReduceMotionChange: () => () => undefined,
}));

/**
 * Gives the home route a text that the back arrow test can look for.
 */
function Home() {
  return <Text>home</Text>;
}

/** Renders the stack and lets the banner's settings read answer, as the first frames would. */
async function renderApp(initial: 'TasbeehScreen' | 'CounterScreen' = 'TasbeehScreen', count = 3) {
  // The initial params serve the tests that open the counter directly. Tests that go through Start
  // expect the phrase and target entered there instead.
  const view = renderStack(
    [
      { name: 'HomeScreen', component: Home },
      { name: 'TasbeehScreen', component: TasbeehScreen },
      { name: 'CounterScreen', component: CounterScreen, initialParams: { zikr: zikrList[1], count } },
    ],
    initial,
  );
  // An empty async act lets resolved promises run and applies their state updates before the test
  // goes on.
  await act(async () => {});
  return view;
}

/**
 * Works only while no phrase is chosen, since the button is afterwards named by the chosen phrase.
 */
function chooseZikr(phrase: string) {
  fireEvent.press(screen.getByRole('button', { name: 'select Zikr' }));
  fireEvent.press(screen.getByRole('menuitem', { name: phrase }));
}

/**
 * A function and not a stored element, so each use reads the field's props after the latest
 * render.
 */
const field = () => screen.getByLabelText('Target count');
// Start may open the counter, whose banner settings read answers right after.
const start = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  await act(async () => {});
};

/** Lays out the particle area as a 400 × 60 box, as the first frame would. */
function layOutParticleArea(index = 0) {
  // The test renderer computes no layout, so the event is sent by hand. The height of 60 is the
  // floor that the resting particles are checked against.
  fireEvent(screen.getAllByTestId('particle-area')[index], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } },
  });
}

beforeEach(() => {
  mockReduceMotion = false;
  // Installed before anything renders, so that the counter's interval and the pulse are created on
  // the fake clock and move only when a test advances it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TasbeehScreen', () => {
  test('offers the eleven phrases in order under the hint and shows the chosen one', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'select Zikr' }));
    // Comparing whole arrays checks the order and the number of phrases as well as their text.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(zikrList);
    fireEvent.press(screen.getByRole('menuitem', { name: zikrList[4] }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('button', { name: zikrList[4] })).toBeTruthy();
    expect(screen.getByText(zikrList[4])).toBeTruthy();
  });

  test('asks for a numeric keyboard', async () => {
    await renderApp();
    expect(field().props.keyboardType).toBe('numeric');
  });

  // An empty field is the one input that gets a default; the first Start must stay on the setup
  // screen so the user sees the 100 before counting begins.
  test('Start with an empty field only fills in 100; the next Start opens the counter with 100', async () => {
    await renderApp();
    chooseZikr(zikrList[0]);
    await start();
    expect(field().props.value).toBe('100');
    expect(screen.queryByRole('button', { name: 'Count' })).toBeNull();
    await start();
    expect(screen.getByRole('button', { name: 'Count' })).toBeTruthy();
    expect(screen.getByText('100')).toBeTruthy();
  });

  // The typed 5 has to survive, and no message may appear: a missing phrase is not treated as a
  // bad number.
  test('Start without a phrase does nothing', async () => {
    await renderApp();
    fireEvent.changeText(field(), '5');
    await start();
    expect(field().props.value).toBe('5');
    expect(screen.queryByRole('button', { name: 'Count' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Covers letters, a fraction, blanks, trailing letters, zero and a negative. 9007199254740992 is
  // 2 to the power 53, the first whole number beyond JavaScript's safe integer range. Blanks count
  // as bad input here, unlike an empty field.
  test.each(['abc', '1.5', '   ', '12a', '9007199254740992', '0', '-5'])(
    'Start with %j shows the inline message and opens nothing',
    async (text) => {
      await renderApp();
      chooseZikr(zikrList[2]);
      fireEvent.changeText(field(), text);
      await start();
      expect(screen.getByRole('alert')).toHaveTextContent('Enter a whole number');
      expect(screen.queryByRole('button', { name: 'Count' })).toBeNull();
      // Editing the field is enough to clear the message; no second Start is needed.
      fireEvent.changeText(field(), '7');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // A leading plus and surrounding spaces are accepted, and the counter shows the parsed number,
  // not the typed text.
  test.each([
    ['+7', '7'],
    [' 12 ', '12'],
  ])('Start with %j opens the counter with target %s, replacing the setup screen', async (text, shown) => {
    await renderApp();
    chooseZikr(zikrList[6]);
    fireEvent.changeText(field(), text);
    await start();
    expect(screen.getByText(zikrList[6])).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // replaced, not covered: no setup controls are left in the stack
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  test('the back arrow pushes a home screen', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('CounterScreen', () => {
  // The count goes 3, 2, 1, 0, and only the third tap may navigate, so the absence of Start is
  // checked after the second.
  test('counting a target of 3 down pushes a fresh setup screen over the counter', async () => {
    await renderApp();
    chooseZikr(zikrList[3]);
    fireEvent.changeText(field(), '3');
    await start();
    layOutParticleArea();
    const count = screen.getByRole('button', { name: 'Count' });

    fireEvent.press(count);
    fireEvent.press(count);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();

    fireEvent.press(count);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'select Zikr' })).toBeTruthy();
    // The empty field shows that this is a new setup screen and not the earlier one, which held 3.
    expect(field().props.value).toBe('');
    // the counter stays underneath, covered, showing 0
    expect(screen.queryByRole('button', { name: 'Count' })).toBeNull();
    // Queries skip elements hidden from accessibility by default, so a covered screen is found
    // only with includeHiddenElements.
    expect(screen.getByLabelText('Remaining 0', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Count', { includeHiddenElements: true })).toBeTruthy();
  });

  // Only a tap that lands on zero opens the setup screen. Starting at 0 the taps give -1 and -2,
  // so that never happens. The setup screen refuses 0, hence the counter is opened directly.
  test('a target of 0 counts into negative numbers without opening anything', async () => {
    await renderApp('CounterScreen', 0);
    layOutParticleArea();
    const count = screen.getByRole('button', { name: 'Count' });
    fireEvent.press(count);
    fireEvent.press(count);
    expect(screen.getByLabelText('Remaining -2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  test('each tap raises the tap number and throws its digits in the new colour', async () => {
    await renderApp('CounterScreen', 50);
    layOutParticleArea();
    const count = screen.getByRole('button', { name: 'Count' });
    const tapNumber = () => screen.getByLabelText(/^Tap number/);
    expect(tapNumber()).toHaveTextContent('1');
    // The first colour is fixed, not drawn: it is the first entry of the palette in createTapInfo.
    expect(StyleSheet.flatten(tapNumber().props.style).color).toBe('#ffc100');

    // The tap number starts at 1, so nine taps bring it to 10, the first value that throws two
    // digits.
    for (let i = 0; i < 9; i++) fireEvent.press(count);
    expect(tapNumber()).toHaveTextContent('10');
    const colour = StyleSheet.flatten(tapNumber().props.style).color;
    // The colour is a random draw, so the test accepts any of the five and then holds the button
    // to the same one.
    expect(['#ffc100', '#ff9a00', '#ff7400', '#ff4d00', '#ff0000']).toContain(colour);
    expect(StyleSheet.flatten(count.props.style).backgroundColor).toBe(colour);

    // the tenth tap throws "10" in the colour the tap number takes now
    fireEvent.press(count);
    const newColour = StyleSheet.flatten(tapNumber().props.style).color;
    type Drawn = { type: unknown; props: { children?: string; fill: string } };
    // Matching on the component types finds each shape once, in drawing order, and leaves out the
    // native nodes beneath it.
    const drawn: Drawn[] = screen
      .getByTestId('particle-layer')
      .findAll((node: Drawn) => node.type === Circle || node.type === SvgText);
    const texts = drawn.filter((node) => node.type === SvgText);
    // The tail is compared because the list may already have lost its oldest particles to the cap.
    // The ninth tap threw "9" in the colour it picked, which is the number's colour before the
    // tenth tap. The two colours may happen to be equal, and the check still holds.
    expect(texts.slice(-3).map(({ props }) => [props.children, props.fill])).toEqual([
      ['9', colour],
      ['1', newColour],
      ['0', newColour],
    ]);
    // the circles between the ninth burst's digit and the tenth's carry the colour from before the tap
    const lastBurst = drawn.slice(drawn.indexOf(texts[texts.length - 3]) + 1, -2);
    // A burst has at least five circles because the random count is raised to 5 when it falls
    // lower.
    expect(lastBurst.length).toBeGreaterThanOrEqual(5);
    expect(lastBurst.every((node) => node.type === Circle && node.props.fill === colour)).toBe(true);
    expect(tapNumber()).toHaveTextContent('11');
  });

  test('the tap number pulses to twice its size in 100 ms and back in the next 100 ms', async () => {
    await renderApp('CounterScreen', 50);
    layOutParticleArea();
    const size = () => StyleSheet.flatten(screen.getByLabelText(/^Tap number/).props.style).fontSize;
    expect(size()).toBe(50);
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    // Halfway up the linear pulse the size should be about 75; the wide limits allow for the steps
    // between animation frames.
    act(() => jest.advanceTimersByTime(50));
    expect(size()).toBeGreaterThan(65);
    expect(size()).toBeLessThan(85);
    // Now 110 ms in, just past the peak of 100, so the size has only begun to shrink.
    act(() => jest.advanceTimersByTime(60));
    expect(size()).toBeGreaterThan(85);
    // At 260 ms the 200 ms cycle is over, and the size must be exactly the starting one.
    act(() => jest.advanceTimersByTime(150));
    expect(size()).toBe(50);
  });

  test('the particles fall and come to rest on the floor of the area', async () => {
    await renderApp('CounterScreen', 50);
    layOutParticleArea();
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    // 288 ticks of 41 ms, or 12 simulated seconds. By then the bounces have died down: each tick
    // gravity adds about 0.41 to the speed, more than the small upward rebound, so a circle is
    // pushed into the floor and set back on it every time.
    act(() => jest.advanceTimersByTime(41 * 24 * 12));
    const circles = screen.getByTestId('particle-layer').findAllByType(Circle);
    expect(circles.length).toBeGreaterThanOrEqual(5);
    // a resting circle's top-left corner sits r above the floor, so its centre is on the floor line
    for (const circle of circles) expect(circle.props.cy).toBeCloseTo(60, 6);
  });

  test('closing the screen cancels its tick and disposes its pulse', async () => {
    // The spies go in before rendering, because the interval is created when the counter mounts.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const disposeSpy = jest.spyOn(PulseDriver.prototype, 'dispose');
    const view = await renderApp('CounterScreen', 50);
    layOutParticleArea();
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    // The tick is recognised by its period, since other code may start intervals too; its returned
    // handle is then matched with the one cleared.
    const tickIndex = setIntervalSpy.mock.calls.findIndex(([, ms]) => ms === 41);
    expect(tickIndex).toBeGreaterThanOrEqual(0);
    const tick = setIntervalSpy.mock.results[tickIndex].value;

    view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(tick);
    expect(disposeSpy).toHaveBeenCalled();
    // Let the screen's banner-id read settle, so its deadline timer goes too.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(1000));
    // No timer at all may be left, which also covers the frames of the pulse that was still
    // running when the screen closed.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('for screen readers and with reduced motion', () => {
  const drawnParticles = () =>
    screen.getByTestId('particle-layer').findAll((node: { type: unknown }) => node.type === Circle || node.type === SvgText);
  // Finding the number by role as well as name also checks that it remains a status region.
  const tapNumberSize = () => StyleSheet.flatten(screen.getByRole('status', { name: /^Tap number/ }).props.style).fontSize;

  test('the remaining count and the tap number are polite status regions, named by what they count', async () => {
    await renderApp('CounterScreen', 3);
    layOutParticleArea();
    for (const status of [screen.getByRole('status', { name: 'Remaining 3' }), screen.getByRole('status', { name: 'Tap number 1' })]) {
      expect(status.props.accessibilityLiveRegion).toBe('polite');
    }
    // The mock is shared by the whole file, so calls recorded by earlier tests must be dropped
    // before counting this one's.
    jest.mocked(announcePolitely).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    expect(screen.getByRole('status', { name: 'Remaining 2' })).toHaveTextContent('2');
    // Comparing the full call list shows that one tap makes one announcement, and that the tap
    // number is not announced this way.
    expect(jest.mocked(announcePolitely).mock.calls).toEqual([['Remaining 2']]);
    expect(screen.getByRole('status', { name: 'Tap number 2' })).toHaveTextContent('2');
  });

  test.each([
    [false, 'plays'],
    [true, 'stands still'],
  ])('with reduce motion %s the Start ripple %s', async (reduced) => {
    mockReduceMotion = reduced;
    await renderApp();
    // Decoration, hidden from screen readers.
    const player = screen.getByTestId('ripple', { includeHiddenElements: true }).findByType(LottieView);
    // With reduced motion the animation must neither start nor loop; otherwise it does both.
    expect([player.props.autoPlay, player.props.loop]).toEqual([!reduced, !reduced]);
  });

  test('with reduce motion on, a tap changes the counts and colours but throws no burst and does not pulse', async () => {
    mockReduceMotion = true;
    await renderApp('CounterScreen', 5);
    layOutParticleArea();
    const count = screen.getByRole('button', { name: 'Count' });
    // Each tap is followed by 50 ms, when a running pulse would be near size 75. Three taps take
    // the remaining count from 5 to 2 and the tap number from 1 to 4.
    for (let tap = 1; tap <= 3; tap++) {
      fireEvent.press(count);
      act(() => jest.advanceTimersByTime(50));
      expect(tapNumberSize()).toBe(50);
    }
    expect(screen.getByRole('status', { name: 'Remaining 2' })).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Tap number 4' })).toBeTruthy();
    const colour = StyleSheet.flatten(screen.getByRole('status', { name: /^Tap number/ }).props.style).color;
    expect(['#ff9a00', '#ff7400', '#ff4d00', '#ff0000', '#ffc100']).toContain(colour);
    // Ten more ticks, to show that no burst turns up later from the timer either.
    act(() => jest.advanceTimersByTime(41 * 10));
    expect(drawnParticles()).toHaveLength(0);
  });

  // The counterpart of the test above: the same two queries do notice a pulse and a burst when
  // motion is allowed, so the unchanged size and empty layer there mean something.
  test('with reduce motion off, the same taps pulse and throw a burst', async () => {
    await renderApp('CounterScreen', 5);
    layOutParticleArea();
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    act(() => jest.advanceTimersByTime(50));
    expect(tapNumberSize()).toBeGreaterThan(50);
    expect(drawnParticles().length).toBeGreaterThan(0);
  });
});
