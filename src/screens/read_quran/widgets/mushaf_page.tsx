/*
 * Draws the Mushaf page as a scroll area that takes its kept position from `place` and reports, as
 * the reader scrolls, how far down the content the top of the window is.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { KeptPlace, useKeptScroll } from '../../../shell/kept_scroll';
import { centredColumn, type Palette } from '../../../shared/theme';
import { useThemedStyles } from '../../../services/useTheme';

/** The Mushaf view's scroll area, which keeps its place in `place`. */
export function MushafPage({
  place,
  label,
  onTopFraction,
  children,
}: {
  place: KeptPlace;
  label: string;
  onTopFraction: (fraction: number) => void;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  const scroll = useKeptScroll<ScrollView>(place);
  return (
    // Focusable, so a keyboard can scroll a page longer than the window.
    <ScrollView
      {...scroll}
      onScroll={(event) => {
        // This handler replaces the one spread in above, so that one has to be called here or the
        // place would no longer be kept.
        scroll.onScroll(event);
        const { contentOffset, contentSize } = event.nativeEvent;
        // Offset 30000 in a height of 60000 gives 0.5. A height of 0 is skipped, as dividing by it
        // gives no usable fraction.
        if (contentSize.height > 0) onTopFraction(contentOffset.y / contentSize.height);
      }}
      style={styles.body}
      contentContainerStyle={[styles.mushafContent, centredColumn]}
      testID="mushaf-view"
      focusable
      role="region"
      accessibilityLabel={label}
    >
      {children}
    </ScrollView>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  body: { flex: 1, backgroundColor: c.lightCreamColor },
  mushafContent: { alignItems: 'stretch' },
});
