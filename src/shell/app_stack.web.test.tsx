import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createAppStack, ScreenFrame } from './app_stack';
import { coveredScreenLayout } from './covered_screen';
import { keepOnlyTheHistory, routeKeeps, useRouteState } from './route_kept';

type Params = { HomeScreen: undefined; ReadQuranScreen: undefined };
const Stack = createAppStack<Params>();
const ref = createNavigationContainerRef<Params>();
const mounts: string[] = [];
let bump = () => {};

function Home() {
  return <Text>home</Text>;
}

/** A screen whose state is kept for its route: the stack may let its instance go two deep. */
function Kept() {
  const [count, setCount] = useRouteState('count', 0);
  useEffect(() => {
    mounts.push('mount');
    bump = () => setCount((n) => n + 1);
    return () => void mounts.push('unmount');
  }, [setCount]);
  return <Text>{`count ${count}`}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={ref} onStateChange={keepOnlyTheHistory}>
      <Stack.Navigator screenLayout={(props) => <ScreenFrame>{coveredScreenLayout(props)}</ScreenFrame>}>
        <Stack.Screen name="HomeScreen" component={Home} />
        <Stack.Screen name="ReadQuranScreen" component={Kept} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The texts drawn, hidden screens' included (react-native-web draws host elements the queries do not read). */
const drawn = () => JSON.stringify(screen.toJSON());

// A navigation, then the frame after it, in which a covered screen is frozen.
const step = (action: Parameters<typeof ref.dispatch>[0]) =>
  act(async () => {
    ref.dispatch(action);
    await new Promise((done) => requestAnimationFrame(done));
  });

beforeEach(() => {
  mounts.length = 0;
});

test('a screen kept for its route has no instance two deep, and comes back as it was', async () => {
  render(<App />);
  await step(StackActions.push('ReadQuranScreen'));
  expect(drawn()).toContain('count 0');
  await act(async () => bump());
  await act(async () => bump());
  expect(mounts).toEqual(['mount']);

  // One deep it keeps its instance (it is seen while the screen over it closes); two deep it goes.
  await step(StackActions.push('HomeScreen'));
  expect(mounts).toEqual(['mount']);
  await step(StackActions.push('HomeScreen'));
  expect(mounts).toEqual(['mount', 'unmount']);
  expect(drawn()).not.toContain('count');

  // Back within sight, a new instance starts from what the route kept.
  await step(StackActions.pop());
  expect(mounts).toEqual(['mount', 'unmount', 'mount']);
  await step(StackActions.pop());
  expect(drawn()).toContain('count 2');

  // A fresh visit of the same screen starts afresh, and a route that left the history lets go.
  const kept = routeKeeps.size;
  await step(StackActions.pop());
  expect(routeKeeps.size).toBe(kept - 1);
  await step(StackActions.push('ReadQuranScreen'));
  expect(drawn()).toContain('count 0');
});
