// Renders screens in a real native stack for component tests, the way the root registers them.
import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { coveredScreenLayout } from '../shell/covered_screen';
import type { RootStackParamList } from '../navigation';

export interface StackScreen {
  name: keyof RootStackParamList;
  // Screens differ in their props (route params or none), as in the root's list.
  component: ComponentType<any>;
  initialParams?: object;
}

export interface StackOptions {
  /** Set to the stack's container, to read which screen is on top and with what. */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Wraps the whole tree, for context the screens read (the locale, say). */
  wrapper?: RenderOptions['wrapper'];
  /** Each screen's layout; the covered-screen layout alone unless given. */
  layout?: (props: { route: RouteProp<ParamListBase>; navigation: unknown; children: ReactNode }) => ReactElement;
}

/** Stands in for the home screen, so a push of "HomeScreen" shows where it went. */
export function HomeStub() {
  return <Text>Home stub</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A 400 × 800 window with no insets, so layouts do not depend on the test machine. */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders `screens` in a stack without headers or transitions, starting at `initialRouteName`. */
export function renderStack(
  screens: readonly StackScreen[],
  initialRouteName: keyof RootStackParamList,
  { navigationRef, wrapper, layout = coveredScreenLayout }: StackOptions = {},
) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerShown: false, animation: 'none', freezeOnBlur: true }}
          screenLayout={layout}
        >
          {screens.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component}
              initialParams={screen.initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    { wrapper },
  );
}
