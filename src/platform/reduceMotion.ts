import { AccessibilityInfo } from 'react-native';

import { createStore } from '../lib/store';

type Listener = (reduced: boolean) => void;

/** The system's "reduce motion" setting. The first answer is asynchronous; until then, motion is allowed. */
const reduced = createStore<boolean>(false, { equals: Object.is });
const set = (value: boolean) => reduced.set(value);

AccessibilityInfo.isReduceMotionEnabled?.().then(set, () => undefined);
AccessibilityInfo.addEventListener?.('reduceMotionChanged', set);

/** Whether the user asked the system for less motion, as last heard. */
export function reduceMotionEnabled(): boolean {
  return reduced.get();
}

/** Calls `listener` whenever the setting changes; returns the call that stops listening. */
export function onReduceMotionChange(listener: Listener): () => void {
  return reduced.subscribe(listener);
}
