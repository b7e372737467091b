import * as Haptics from 'expo-haptics';

/**
 * A light tick for one counted repetition, so the user can count without looking. Devices without a
 * haptic engine (or with it switched off) simply stay silent, which is not worth a log line.
 */
export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
