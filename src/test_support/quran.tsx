// Shared pieces of the Quran reader's and the settings screen's component tests.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocale, AppLocaleContext } from '../components/applocal';
import type { RootStackParamList } from '../navigation';
import ReadQuranScreen from '../screens/read_quran/read_quran';
import { SurahBuilder } from '../screens/read_quran/widgets/sura_builder';
import SettingScreen from '../screens/settings/setting_screen';

function HomeStub() {
  return <Text>Home stub</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stack of the last render, to read which screen is on top and with what. */
export const quranNavigation = createNavigationContainerRef<RootStackParamList>();

/** The English table, loaded from the packaged file. */
export async function englishTable(): Promise<AppLocale> {
  const locale = new AppLocale({ languageCode: 'en' });
  await locale.loadLang();
  return locale;
}

type Start =
  | { screen: 'ReadQuranScreen' | 'SettingScreen' }
  | { screen: 'SurahBuilder'; params: RootStackParamList['SurahBuilder'] };

/** Renders the Quran screens and the settings screen in a real stack, starting at `start`. */
export function renderQuranStack(start: Start, table?: AppLocale) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppLocaleContext.Provider value={table ?? null}>
        <NavigationContainer ref={quranNavigation}>
          <Stack.Navigator initialRouteName={start.screen} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HomeScreen" component={HomeStub} />
            <Stack.Screen name="SettingScreen" component={SettingScreen} />
            <Stack.Screen name="ReadQuranScreen" component={ReadQuranScreen} />
            <Stack.Screen
              name="SurahBuilder"
              component={SurahBuilder}
              initialParams={start.screen === 'SurahBuilder' ? start.params : undefined}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </AppLocaleContext.Provider>
    </SafeAreaProvider>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return quranNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}
