import { memo, useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMinute } from '../../services/clock';
import { countdownAt, type CountdownProps } from './countdown_words';
import { countdownLine } from './countdown_style';

/**
 * The one line that changes each minute: the next prayer and the time left. The Text itself renders
 * only with the strip's props; each minute just its words do, so the update is one text node.
 */
export const CountdownLine = memo(function CountdownLine(props: CountdownProps) {
  return (
    // Always at least one line high, so nothing moves when it fills or empties; a large font wraps it.
    <Text style={styles.countdown} testID="prayer-countdown">
      <CountdownWords {...props} />
    </Text>
  );
});

function CountdownWords(props: CountdownProps) {
  const minute = useMinute(props.active);
  const { key, words } = countdownAt(props, minute);
  const { onNext } = props;
  useLayoutEffect(() => onNext(key), [key, onNext]);
  return words;
}

const styles = StyleSheet.create({ countdown: countdownLine });
