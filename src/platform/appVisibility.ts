import { AppState } from 'react-native';

type Listener = (inForeground: boolean) => void;

/** Whether the app is in the foreground: "active" (an iOS app under a system sheet is "inactive", still seen). */
export function isInForeground(): boolean {
  return AppState.currentState !== 'background';
}

/** Calls `listener` when the app goes to or comes back from the background; returns the unsubscribe. */
export function onForegroundChange(listener: Listener): () => void {
  let last = isInForeground();
  const subscription = AppState.addEventListener('change', (state) => {
    const now = state !== 'background';
    if (now === last) return;
    last = now;
    listener(now);
  });
  return () => subscription.remove();
}
