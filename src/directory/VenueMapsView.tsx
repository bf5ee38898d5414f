/*
 * Shows a convention's venue maps under its name, with a tab bar once there are at least two. All
 * the maps are mounted together and the tab only decides which one is visible, trading memory for
 * views that keep their state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { TabBar } from '../programme/TabBar';
import { MapViewWidget } from './MapViewWidget';

/** The venue maps tab: no map, one map, or one tab per map. */
export function VenueMapsView({ conference }: { conference: ConferenceInfo }) {
  const maps = conference.venueMaps;
  const [selected, setSelected] = useState(0);
  let body;
  if (maps.length === 0) {
    body = (
      <View style={styles.center}>
        <Text>Żadna mapa nie została opublikowana</Text>
      </View>
    );
  } else if (maps.length === 1) {
    body = <MapViewWidget file={maps[0]!.file} />;
  } else {
    // Keeps the index within a list that has become shorter: a selection of 4 with three maps left
    // shows index 2.
    const shown = Math.min(selected, maps.length - 1);
    // The key joins position and file, so two maps sharing a file stay distinct, and a new file at
    // the same position mounts a new view.
    body = (
      <>
        <TabBar
          labels={maps.map((map) => map.title)}
          selected={shown}
          onSelect={setSelected}
          scrollable={maps.length >= 4}
        />
        {maps.map((map, index) => (
          // Every map stays loaded (and keeps its zoom); only the selected one is shown.
          <View key={`${index}:${map.file}`} style={index === shown ? styles.page : styles.hidden}>
            <MapViewWidget file={map.file} />
          </View>
        ))}
      </>
    );
  }
  // The header is raised only for zero or one map, when no tab bar follows it.
  return (
    <View style={styles.page}>
      <Appbar.Header elevated={maps.length < 2}>
        <Appbar.Content title={conference.conferenceName} />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
