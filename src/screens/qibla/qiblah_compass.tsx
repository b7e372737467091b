import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { askPermission, checkPermission, isLocationServiceEnabled, requestPermission } from '../../platform/location';
import { reportUncaught } from '../../platform/logger';
import { checkLocationStatus, releaseQiblahStream, type LocationStatus } from '../../platform/qiblaDirection';
import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';
import { useChosenCity } from '../../shared/place_store';
import { permissionMessage } from '../../services/location_steps';
import { BroadcastController } from './broadcast';
import { LocationErrorWidget } from './location_error_widget';
import { QiblahCompassWidget } from './qiblah_compass_widget';

export const locationOffMessage = 'Please enable Location service';
export const permissionDeniedMessage = 'Location service permission denied';
export const deniedForeverMessage = 'Location service Denied Forever !';

/** The location gate: the dial once the location can be used, otherwise what stands in the way. */
export function QiblahCompass({ showMessage }: { showMessage: (text: string) => void }) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const _statusController = useRef<BroadcastController<LocationStatus> | null>(null);
  const [status, setStatus] = useState<LocationStatus | null>(null);

  const emit = (value: LocationStatus) => _statusController.current?.add(value);

  /**
   * Asks for the permission and, once answered, shows the location status as it then stands: a
   * prompt answered while the gate waits would otherwise leave it waiting for the whole visit.
   */
  async function requestAndShow(): Promise<void> {
    await requestPermission();
    emit(await checkLocationStatus());
  }

  /** True when the location can be used now; a refusal asks again without waiting. */
  async function getPermission(): Promise<boolean> {
    if (!(await isLocationServiceEnabled())) return false;
    if ((await checkPermission()) === 'granted') {
      _getPermission().catch(reportUncaught);
      return true;
    }
    requestAndShow().catch(reportUncaught);
    return false;
  }

  async function _getPermission(): Promise<void> {
    const show = async () => emit(await checkLocationStatus());
    await askPermission({ onGranted: show, onRefused: () => showMessage(permissionMessage), onAskedAgain: show });
  }

  async function _checkLocationStatus(): Promise<void> {
    let locationStatus = await checkLocationStatus();
    if (locationStatus.enabled && locationStatus.status === 'denied') {
      // A prompt opened here shows its outcome once answered (requestAndShow).
      if ((await getPermission()) !== true) return;
      locationStatus = await checkLocationStatus();
    }
    emit(locationStatus);
  }

  useEffect(() => {
    const controller = new BroadcastController<LocationStatus>();
    _statusController.current = controller;
    const stream = controller.stream;
    stream.listen(setStatus);
    _checkLocationStatus().catch(reportUncaught);
    getPermission().catch(reportUncaught);
    return () => {
      controller.close();
      releaseQiblahStream();
    };
    // Set-up and disposal run once per compass.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = (step: () => Promise<void>) => () => {
    step().catch(reportUncaught);
  };

  // A chosen city stands in for a position the device cannot give: its Qibla shows instead of the failure.
  const city = useChosenCity();
  const usable = status !== null && status.enabled && (status.status === 'whileInUse' || status.status === 'always');

  let content: ReactNode;
  if (status === null) {
    content = <ActivityIndicator color={palette.accentColor} size="large" accessibilityLabel="Loading" />;
  } else if (city && !usable) {
    content = <QiblahCompassWidget />;
  } else if (!status.enabled) {
    content = <LocationErrorWidget error={locationOffMessage} callback={retry(_getPermission)} />;
  } else {
    switch (status.status) {
      case 'denied':
        content = <LocationErrorWidget error={permissionDeniedMessage} callback={retry(_checkLocationStatus)} />;
        break;
      case 'deniedForever':
        content = <LocationErrorWidget error={deniedForeverMessage} callback={retry(_checkLocationStatus)} />;
        break;
      case 'whileInUse':
      case 'always':
        content = <QiblahCompassWidget />;
        break;
      default:
        content = <View testID="qiblah-gate-empty" />;
    }
  }
  return <View style={styles.gate}>{content}</View>;
}

const makeStyles = (c: Palette) => StyleSheet.create({
  gate: { flex: 1, margin: 8, alignItems: 'center', justifyContent: 'center' },
});
