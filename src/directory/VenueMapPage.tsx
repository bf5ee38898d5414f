import { StyleSheet, View } from 'react-native';
import type { VenueMap } from '../model/ConferenceInfo';
import { MapViewWidget } from './MapViewWidget';
import { TopBar } from '../ui/TopBar';

/** One venue map as a page of its own, opened from a programme item's room. */
export function VenueMapPage({ map, onBack }: { map: VenueMap; onBack: () => void }) {
  return (
    <View style={styles.page}>
      <TopBar title={map.title} back={onBack} />
      <MapViewWidget file={map.file} title={map.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
