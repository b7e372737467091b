import { AccessibilityInfo } from 'react-native';

type Listener = (reduced: boolean) => void;

/** The system's "reduce motion" setting. The first answer is asynchronous; until then, motion is allowed. */
let reduced = false;
const listeners = new Set<Listener>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener(value);
}

AccessibilityInfo.isReduceMotionEnabled?.().then(set, () => undefined);
AccessibilityInfo.addEventListener?.('reduceMotionChanged', set);

/** Whether the user asked the system for less motion, as last heard. */
export function reduceMotionEnabled(): boolean {
  return reduced;
}

/** Calls `listener` whenever the setting changes; returns the call that stops listening. */
export function onReduceMotionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
