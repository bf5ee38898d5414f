import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { TopBar } from '../ui/TopBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { TabBar } from '../programme/TabBar';
import { resolveImageUrl } from '../ui/imageUrl';
import { MapViewWidget } from './MapViewWidget';

/** The venue maps tab: no map, one map, or one tab per map. */
export function VenueMapView({ conference }: { conference: ConferenceInfo }) {
  const maps = conference.venueMaps;
  const [selected, setSelected] = useState(0);
  const files = maps.map((map) => map.file).join('\n');
  // Every map of the tab is fetched once it is open (and again when the connection comes back), so
  // that the maps of tabs not chosen yet are kept for a later visit without a connection (the web
  // app's worker keeps the pictures it fetched).
  useEffect(() => {
    const uris = files.split('\n').flatMap((file) => resolveImageUrl(file)?.uri ?? []);
    if (uris.length < 2 || typeof Image.prefetch !== 'function') return undefined;
    const fetchAll = () => void Image.prefetch(uris, 'memory-disk').catch(() => false);
    fetchAll();
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    window.addEventListener('online', fetchAll);
    return () => window.removeEventListener('online', fetchAll);
  }, [files]);
  let body;
  if (maps.length === 0) {
    body = (
      <View style={styles.center}>
        <Text>Żadna mapa nie została opublikowana</Text>
      </View>
    );
  } else if (maps.length === 1) {
    body = <MapViewWidget file={maps[0]!.file} title={maps[0]!.title} />;
  } else {
    const shown = Math.min(selected, maps.length - 1);
    body = (
      <>
        <TabBar
          labels={maps.map((map) => map.title)}
          selected={shown}
          onSelect={setSelected}
          scrollable={maps.length >= 4}
        />
        {/* each tab opens its map fitted to the view, however the last one was zoomed */}
        <View key={shown} style={styles.page}>
          <MapViewWidget file={maps[shown]!.file} title={maps[shown]!.title} />
        </View>
      </>
    );
  }
  return (
    <View style={styles.page}>
      <TopBar title={conference.conferenceName} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
