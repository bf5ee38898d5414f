import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import type { VenueMap } from '../model/ConferenceInfo';
import { MapViewWidget } from './MapViewWidget';
import { BackAction } from '../ui/BackAction';

/** One venue map as a page of its own, opened from a programme item's room. */
export function VenueMapPage({ map, onBack }: { map: VenueMap; onBack: () => void }) {
  return (
    <View style={styles.page}>
      <Appbar.Header elevated>
        <BackAction onPress={onBack} />
        <Appbar.Content title={map.title} />
      </Appbar.Header>
      <MapViewWidget file={map.file} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
