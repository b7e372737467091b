import {
  createNavigatorFactory,
  useIsFocused,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { Fragment, type ReactNode } from 'react';

import type { Palette } from '../shared/theme';
import { instanceNeeded } from './covered_screen';
import { useThemedStyles } from '../services/useTheme';

/**
 * The web's screen stack: the native stack's own router and screen options, with no frame of its own
 * around a screen. The native stack's web view wraps every screen in the history in three boxes and a
 * header context, kept for as long as the screen is in the history: with back arrows that push, a
 * long walk through the app kept hundreds of them. Here the screen layout (one box, which hides the
 * screens beneath the top) is all a screen has; the native stack draws no header and runs no
 * transition on the web either. A screen deep in the history that keeps its state for its route has no
 * instance at all until it comes back within sight.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return render(
    <>
      {state.routes.map((route, position) => (
        <Fragment key={route.key}>{instanceNeeded(state, position) ? descriptors[route.key].render() : null}</Fragment>
      ))}
    </>,
  );
}

export const createAppStack = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;

/**
 * A screen's one box: the page's main landmark while the screen is on top; hidden, and out of the
 * accessibility tree, beneath it. A plain element, not a View: every screen in the history has one,
 * and a View's hooks and handlers would be kept for each.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  const { frame, hiddenFrame } = useThemedStyles(frameStyles);
  return (
    <main aria-hidden={onTop ? undefined : true} style={onTop ? frame : hiddenFrame}>
      {children}
    </main>
  );
}

// As a View lays out its children: a column that they can fill.
function frameStyles(c: Palette) {
  const frame = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    minWidth: 0,
    minHeight: 0,
    backgroundColor: c.navigation.colors.background,
  } as const;
  return { frame, hiddenFrame: { ...frame, display: 'none' } as const };
}
