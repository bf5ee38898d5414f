import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { backOrHome } from '../programme/backOrHome';
import { useConferenceScope } from '../shell/ConferenceScope';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { VenueMapPage } from './VenueMapPage';
import { BackAction } from '../ui/BackAction';

/** The venue map at `index` of the open convention, as a page. */
export function VenueMapScreen({ index }: { index: number }) {
  const scope = useConferenceScope();
  const source = useMemo(() => scope.conference.then((conference) => conference?.venueMaps[index]), [scope, index]);
  const onBack = () => backOrHome(scope.code);
  return (
    <AsyncBuilder
      source={source}
      builder={(map) =>
        map ? (
          <VenueMapPage map={map} onBack={onBack} />
        ) : (
          <View style={styles.page}>
            <Appbar.Header elevated>
              <BackAction onPress={onBack} />
              <Appbar.Content title="" />
            </Appbar.Header>
            <View style={styles.center}>
              <Text>Żadna mapa nie została opublikowana</Text>
            </View>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
