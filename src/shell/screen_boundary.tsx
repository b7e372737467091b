import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component, Fragment, useContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '../platform/logger';
import type { Palette } from '../shared/theme';
import { useThemedStyles } from '../services/useTheme';
import { AppLocaleContext, textOr, type AppLocale } from '../components/applocal';
import { coveredScreenLayout } from './covered_screen';

interface BoundaryProps {
  /** Names the part of the app in the console line. */
  where: string;
  children: ReactNode;
  /** What "Back" does, given the boundary's own reload; the failure stays shown until it or "Reload" is pressed. */
  onBack: (reload: () => void) => void;
  /** The texts, where the boundary stands above the screens' table. */
  table?: () => AppLocale | null;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by "Reload": the children are built afresh. */
  attempt: number;
}

/** The error's own text, with its stack where it has one. */
function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack?.includes(error.message) ? error.stack : `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

/**
 * Catches a fault while its children render, so that it blanks only them: it writes the error to the
 * debug console and shows "Something went wrong on this screen" with "Back" and "Reload". Nothing
 * stored is touched. React offers this only as a class component's two methods; the whole of it
 * is these few lines, so no library is taken for it.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugPrint(`Something went wrong on ${this.props.where}: ${describeError(error)}${info.componentStack ?? ''}`);
  }

  private reload = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) {
      return <FaultView onBack={() => this.props.onBack(this.reload)} onReload={this.reload} table={this.props.table} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function FaultView({ onBack, onReload, table: given }: { onBack: () => void; onReload: () => void; table?: () => AppLocale | null }) {
  const styles = useThemedStyles(makeStyles);
  const table = useContext(AppLocaleContext) ?? given?.() ?? null;
  // Shown even where the translations are missing: a fault may come before they are in.
  const text = (key: string, english: string) => textOr(table, key, english);
  const back = text('screenFaultBack', 'Back');
  const reload = text('screenFaultReload', 'Reload');
  return (
    <View style={styles.box} testID="screen-fault">
      <Text style={styles.message} accessibilityRole="alert">
        {text('screenFault', 'Something went wrong on this screen')}
      </Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel={back} onPress={onBack} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{back}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={reload} onPress={onReload} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{reload}</Text>
        </Pressable>
      </View>
    </View>
  );
}

type ScreenNavigation = NativeStackNavigationProp<ParamListBase>;

/**
 * Back from a screen that failed: to the screen beneath, as the device's back goes; a screen with none
 * beneath it gives way to a fresh home screen.
 */
function backFrom(navigation: ScreenNavigation) {
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('HomeScreen');
  };
}

/** The layout of every screen of the stack: a fault in one shows in its own place alone. */
export function boundedScreenLayout(props: { route: RouteProp<ParamListBase>; navigation: unknown; children: ReactNode }) {
  return (
    <ErrorBoundary where={props.route.name} onBack={backFrom(props.navigation as ScreenNavigation)}>
      {coveredScreenLayout(props)}
    </ErrorBoundary>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.surfaceColor },
  message: { color: c.textColor, fontSize: 18, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 24 },
  button: { backgroundColor: c.accentFillColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10, minWidth: 96, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { color: c.whiteColor, fontSize: 16, fontWeight: 'bold' },
});
