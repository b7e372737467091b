import { AccessibilityInfo } from 'react-native';

/** VoiceOver has no live regions: queue the text after whatever it is saying, without cutting in. */
export function announcePolitely(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
