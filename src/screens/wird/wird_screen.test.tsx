/*
 * Drives WirdScreen on a real navigation stack, with a stub in place of the home screen, and
 * checks what a user would see and hear. Small helpers read the cards, counts and selected title
 * from the current tree, so they can be called again after each press. The tests cover the choice
 * of category, the lowering of counts, what is kept across switches and visits, and the animated
 * underline. Fake timers run throughout, and time moves only when a test or the cleanup advances
 * it.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../navigation';
import { announcePolitely } from '../../platform/announce';
import { renderStack } from '../../test_support/render_stack';
import { adhan, masaa, sabah, sleep, wakeUp } from './models/Azkar_model';
import WirdScreen from './wird_screen';
import { doneMark } from './zikr_item';

// The announcement function is replaced by a recorder, so the spoken texts can be compared as a
// list of calls.
jest.mock('../../platform/announce', () => ({ announcePolitely: jest.fn() }));
const announced = jest.mocked(announcePolitely);

/**
 * Gives the home stub and the tests access to the navigator from outside any screen. Its current
 * value is null until the container is mounted, hence the optional calls.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

function HomeStub() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open wird"
      onPress={() => navigation.current?.dispatch(StackActions.push('WirdScreen'))}
    >
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Starts on WirdScreen with nothing beneath it; HomeScreen joins the history only when something
 * pushes it.
 */
function renderWird() {
  return renderStack(
    [
      { name: 'HomeScreen', component: HomeStub },
      { name: 'WirdScreen', component: WirdScreen },
    ],
    'WirdScreen',
    { navigationRef: navigation },
  );
}

// Animations and list batching run on timers; keep them inside act.
beforeEach(() => jest.useFakeTimers());
// The order matters: queued timers are run while the fake clock is still installed, and inside act
// because they may update state. Running only the pending ones keeps a timer that schedules
// another from looping here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * In the order of the strip, so an index here is also the category index.
 */
const titles = ['أذكار الصباح', 'أذكار المساء', 'أذكار النوم', 'أذكار الاستيقاظ', 'أذكار الأذان'];

const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
/**
 * Throws when no card is drawn, so the helpers built on it cannot pass on an empty screen.
 */
const cards = () => screen.getAllByTestId('zikr-card');
const shownCounts = () => cards().map((card) => within(card).getByTestId('zikr-count').props.children);
const cardTexts = () => cards().map((card) => within(card).getByTestId('zikr-text').props.children);
const choose = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
/**
 * The query form returns an empty array when nothing is selected, which then fails a comparison
 * instead of throwing.
 */
const selectedTitles = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('WirdScreen', () => {
  test('opens on the morning azkar: header, the five titles in order with the first chosen, 24 full cards', () => {
    renderWird();
    expect(screen.getByText('Daily Wird')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(titles);
    expect(selectedTitles()).toEqual(['أذكار الصباح']);

    // All 24 can be counted without scrolling because the screen sets initialNumToRender to the
    // length of the list.
    expect(cards()).toHaveLength(24);
    expect(cardTexts()).toEqual(sabah.map((entry) => entry.description));
    expect(shownCounts()).toEqual(sabah.map((entry) => entry.count));
    expect(screen.getAllByText('عدد المرات  ')).toHaveLength(24);
    // the whole text is drawn, not only its start
    expect(screen.getByText(sabah[16].description)).toBeTruthy();
  });

  test.each([
    [titles[1], masaa],
    [titles[2], sleep],
    [titles[3], wakeUp],
    [titles[4], adhan],
    [titles[0], sabah],
  ])('choosing %s shows its list with its counts', (title, list) => {
    renderWird();
    // arrive from another category
    choose(title === titles[4] ? titles[0] : titles[4]);
    // The screen opens on the morning list, so without the detour the last row would press the
    // title already selected and prove no switch.
    choose(title);
    expect(selectedTitles()).toEqual([title]);
    expect(cardTexts()).toEqual(list.map((entry) => entry.description));
    expect(shownCounts()).toEqual(list.map((entry) => entry.count));
  });

  test('choosing the category already shown keeps the same list and counts', () => {
    renderWird();
    fireEvent.press(cards()[1]);
    choose(titles[0]);
    expect(cards()).toHaveLength(24);
    // The first three morning counts are stored as 1, 3, 3; the one tap on the second card made it
    // 2, and choosing the same title must not reset it.
    expect(shownCounts().slice(0, 3)).toEqual(['1', '2', '3']);
  });

  test('a card of count 3 goes 2, 1, then shows it is done and stays there', () => {
    renderWird();
    // Functions rather than values: each call reads the card again, so an assertion after a press
    // sees the new render.
    const card = () => cards()[1];
    const count = () => within(card()).getByTestId('zikr-count').props.children;
    expect(count()).toBe('3');
    // A style without opacity is drawn fully opaque, so a missing value counts as 1.
    const opacity = () => StyleSheet.flatten(card().props.style).opacity ?? 1;
    expect(opacity()).toBe(1);

    fireEvent.press(card());
    expect(count()).toBe('2');
    fireEvent.press(card());
    expect(count()).toBe('1');
    fireEvent.press(card());
    expect(count()).toBe(doneMark);
    expect(opacity()).toBeLessThan(1);
    expect(card().props.accessibilityValue).toEqual({ text: 'done' });

    // Taps four and five on a count of 3 must leave the done mark in place.
    fireEvent.press(card());
    fireEvent.press(card());
    expect(count()).toBe(doneMark);
    // only the tapped card moved
    expect(shownCounts()).toEqual([sabah[0].count, doneMark, ...sabah.slice(2).map((entry) => entry.count)]);
  });

  test('a card is a button read as what it shows, text then count, whose count is announced politely', () => {
    renderWird();
    const card = () => cards()[1];
    // Collects the card's non-empty texts in tree order. With no label of its own, a card is read
    // out from these, so their order is part of what is checked.
    const read = () => within(card()).getAllByText(/.+/).map((text) => text.props.children);
    expect(screen.getAllByRole('button')).toContain(card());
    expect(card().props.accessibilityLabel).toBeUndefined();
    expect(read()).toEqual([sabah[1].description, '3', 'عدد المرات  ']);
    expect(card().props.accessibilityValue).toEqual({ text: '3' });
    // The recorder is shared by the tests of this file; earlier calls are dropped so that the
    // exact lists below hold this test's taps alone.
    announced.mockClear();
    fireEvent.press(card());
    expect(read()).toEqual([sabah[1].description, '2', 'عدد المرات  ']);
    expect(card().props.accessibilityValue).toEqual({ text: '2' });
    // Said where no live region would: the change only, once.
    expect(announced.mock.calls).toEqual([['2']]);
    fireEvent.press(card());
    fireEvent.press(card());
    fireEvent.press(card());
    // Four taps but three announcements: 3 goes to 2, to 1, to done, and the tap after that
    // changes nothing and stays silent.
    expect(announced.mock.calls).toEqual([['2'], ['1'], ['done']]);
    expect(within(card()).getByTestId('zikr-count').props.accessibilityLiveRegion).toBe('polite');
  });

  test('lowered counts are kept per category across switches', () => {
    renderWird();
    fireEvent.press(cards()[9]); // حسبي الله, 7 times
    fireEvent.press(cards()[9]);
    expect(shownCounts()[9]).toBe('5');

    choose(titles[1]);
    // the same zikr in the evening list has its own count
    expect(cardTexts()[10]).toBe(sabah[9].description);
    expect(shownCounts()[10]).toBe('7');
    fireEvent.press(cards()[10]);

    choose(titles[4]);
    choose(titles[0]);
    expect(shownCounts()[9]).toBe('5');
    choose(titles[1]);
    // The evening count went from 7 to 6 by its own single tap, while the morning one stayed at 5
    // after two.
    expect(shownCounts()[10]).toBe('6');
  });

  test('the back arrow pushes a new home screen over this one; a new visit starts afresh', () => {
    renderWird();
    fireEvent.press(cards()[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The arrow pushes rather than pops, so the first visit stays in the history with its lowered
    // count.
    expect(routeNames()).toEqual(['WirdScreen', 'HomeScreen']);

    fireEvent.press(screen.getByRole('button', { name: 'Open wird' }));
    expect(routeNames()).toEqual(['WirdScreen', 'HomeScreen', 'WirdScreen']);
    expect(cards()).toHaveLength(24);
    // The second visit is a new route with its own counts: 3 again, although the first visit had
    // lowered it to 2.
    expect(shownCounts()[1]).toBe('3');

    // Two steps back remove the second visit and the home screen, uncovering the first visit.
    act(() => {
      navigation.current?.goBack();
      navigation.current?.goBack();
    });
    expect(routeNames()).toEqual(['WirdScreen']);
    expect(shownCounts()[1]).toBe('2');
  });
});

describe('category underline', () => {
  // Flattens the animated styles to the line width drawn at this moment, one number per title from
  // left to right.
  const lineWidths = () =>
    screen.getAllByTestId('wird-title-box').map((box) => StyleSheet.flatten(box.props.style).borderBottomWidth);

  test('moves to the chosen title over 500 ms', () => {
    renderWird();
    expect(lineWidths()).toEqual([3, 1, 1, 1, 1]);

    choose(titles[2]);
    // Half of the 500 ms: the old line is shrinking from 3 while the new one grows from 1. Only
    // bounds are checked, since the exact width depends on easing and frame steps.
    act(() => jest.advanceTimersByTime(250));
    const [from, , to] = lineWidths();
    expect(from).toBeGreaterThan(1);
    expect(from).toBeLessThan(3);
    expect(to).toBeGreaterThan(1);
    expect(to).toBeLessThan(3);

    // 250 + 300 = 550 ms, past the end of the animation, so the widths have settled at exactly 1
    // and 3.
    act(() => jest.advanceTimersByTime(300));
    expect(lineWidths()).toEqual([1, 1, 3, 1, 1]);
  });
});
