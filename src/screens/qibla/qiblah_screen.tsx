import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMessageBar } from '../../components/MessageBar';
import { ScreenHeading } from '../../components/ScreenHeading';
import { WebBackArrow } from '../../shell/WebBackArrow';
import { getCurrentPosition } from '../../platform/location';
import { debugPrint, reportUncaught } from '../../platform/logger';
import { checkDeviceSupport } from '../../platform/qiblaDirection';
import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';
import { getPermission } from '../../services/location_steps';
import { errorText } from './error_text';
import { QiblahCompass } from './qiblah_compass';

type Support = { state: 'pending' } | { state: 'done'; supported: boolean } | { state: 'failed'; error: unknown };

interface DeviceSupport {
  promise: Promise<boolean>;
  result: Support;
}

/** Asked once per run, by the first Qibla screen; every later one reuses the answer. */
let _deviceSupport: DeviceSupport | null = null;

function deviceSupport(): DeviceSupport {
  if (_deviceSupport) return _deviceSupport;
  let promise: Promise<boolean>;
  try {
    promise = checkDeviceSupport();
  } catch (error) {
    promise = Promise.reject(error);
  }
  const record: DeviceSupport = { promise, result: { state: 'pending' } };
  promise.then(
    (supported) => (record.result = { state: 'done', supported }),
    (error: unknown) => (record.result = { state: 'failed', error }),
  );
  _deviceSupport = record;
  return record;
}

/** Test seam: forget the sensor check, as a new run would. */
export function resetDeviceSupportForTesting(): void {
  _deviceSupport = null;
}

/** The Qibla screen: the compass when the device can show one, otherwise why not. */
export function QiblahScreen() {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [support] = useState(deviceSupport);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const messageBar = useMessageBar();

  // The home screen's fix step, except that a fix only rebuilds this screen.
  async function _getCurrentPosition(): Promise<void> {
    if (!(await getPermission())) return;
    try {
      await getCurrentPosition();
    } catch (error) {
      debugPrint(String(error));
      return;
    }
    rebuild();
  }

  useEffect(() => {
    let shown = true;
    // Always: the check may have finished between the first render and this effect (a screen
    // loaded on demand renders early), and that render still shows it pending.
    support.promise.then(
      () => shown && rebuild(),
      () => shown && rebuild(),
    );
    _getCurrentPosition().catch(reportUncaught);
    return () => {
      shown = false;
    };
    // Set-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const result = support.result;
  let content;
  switch (result.state) {
    case 'pending':
      content = (
        <View style={styles.centred}>
          <ActivityIndicator color={palette.accentColor} size="large" accessibilityLabel="Loading" />
        </View>
      );
      break;
    case 'failed':
      content = (
        <View style={styles.centred}>
          <Text style={styles.message}>{`Error: ${errorText(result.error)}`}</Text>
        </View>
      );
      break;
    case 'done':
      content = result.supported ? (
        <QiblahCompass showMessage={messageBar.show} />
      ) : (
        <View style={styles.centred}>
          <Text style={styles.message}>Your device is not supported</Text>
        </View>
      );
      break;
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeading>Qibla</ScreenHeading>
      <WebBackArrow />
      {content}
      {messageBar.bar}
    </SafeAreaView>
  );
}

export default QiblahScreen;

const makeStyles = (c: Palette) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.surfaceColor },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, textAlign: 'center' },
});
