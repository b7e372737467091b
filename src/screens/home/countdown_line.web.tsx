import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useEveryMinute } from '../../services/clock';
import { minuteStart } from '../../lib/clock';
import { countdownAt, type CountdownProps, type PrayerName } from './countdown_words';
import { countdownLine } from './countdown_style';

/**
 * The one line that changes each minute: the next prayer and the time left. React renders it only
 * with the strip's props; each minute the timer writes the new words into the line's text itself, so
 * an update runs no render, and the browser lays out, paints and hands over just the line's box.
 */
export const CountdownLine = memo(function CountdownLine(props: CountdownProps) {
  const box = useRef<HTMLElement | null>(null);
  const latest = useRef(props);
  const minute = useRef(minuteStart(Date.now()));
  const told = useRef<PrayerName | null | undefined>(undefined);
  const show = useCallback((at: number) => {
    minute.current = at;
    const { key, words } = countdownAt(latest.current, at);
    const node = box.current?.firstChild;
    // A new value in the same text node: the browser keeps its box and styles and lays out just its text.
    if (node) {
      if (node.nodeValue !== words) node.nodeValue = words;
    } else if (box.current) box.current.textContent = words;
    if (key !== told.current) {
      told.current = key;
      latest.current.onNext(key);
    }
  }, []);
  // New props (times, settings, language) show at once, for the minute last shown.
  useLayoutEffect(() => {
    latest.current = props;
    show(minute.current);
  });
  useEveryMinute(props.active, show);
  return (
    <Text style={styles.countdown} testID="prayer-countdown">
      {/* React gives the box no children: its text is the timer's alone. */}
      <Text ref={box as never} style={styles.box} />
    </Text>
  );
});

// The box is not a flex item (the browser lays those out only with their container), so it can be laid
// out and painted on its own; it has a fixed size, as the web's font size does not scale.
const styles = StyleSheet.create({
  countdown: { ...countdownLine, height: 20 },
  box: { display: 'inline-block', width: '100%', height: 20, contain: 'strict' } as object,
});
