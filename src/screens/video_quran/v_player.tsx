import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ItemListRegion } from '../../components/media_list';
import type { RootNavigation } from '../../navigation';
import { centredColumn } from '../../shared/theme';

export interface V_PLayerProps {
  /**
   * The hub's build count. Every build of the hub rebuilds this panel, and every build of the panel
   * starts a fresh fetch; React re-renders for its own reasons too, so the hub says when it built.
   */
  build?: number;
}

/** The recitation panel of the Quran video hub: the list of the "quran" collection, nothing else. */
export function V_PLayer({ build = 0 }: V_PLayerProps) {
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={[styles.page, centredColumn]}>
      <ItemListRegion
        collection="quran"
        build={build}
        onOpen={(url) => navigation.push('VideoPlayerScreen', { url })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
});
