/*
 * Resolves a position in the convention's map list to a map, then shows either its page or a
 * missing-record page, both with the same way back.
 */
import { useMemo } from 'react';
import { backOrHome } from '../programme/backOrHome';
import { useConferenceScope } from '../shell/ConferenceScope';
import { useVenueMaps } from '../shell/conferenceData';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { VenueMapPage } from './VenueMapPage';
import { MissingRecordPage } from '../ui/MissingRecordPage';

/** The venue map at `index` of the open convention, as a page. */
export function VenueMapScreen({ index }: { index: number }) {
  const scope = useConferenceScope();
  const maps = useVenueMaps();
  // An index past the end gives undefined, not an error: with two maps, index 2 leads to the
  // missing-record page. The memo matters because each then call makes a new promise.
  const source = useMemo(() => maps.then((list) => list[index]), [maps, index]);
  const onBack = () => backOrHome(scope.code);
  return (
    <AsyncBuilder
      source={source}
      builder={(map) =>
        map ? (
          <VenueMapPage map={map} onBack={onBack} />
        ) : (
          <MissingRecordPage text="Żadna mapa nie została opublikowana" onBack={onBack} />
        )
      }
    />
  );
}
