import { useMemo } from 'react';
import { combineLatest, from, map } from 'rxjs';
import { StandDao } from '../data/StandDao';
import { backOrHome } from '../programme/backOrHome';
import { useAppServices } from '../shell/AppServices';
import { useConferenceScope } from '../shell/ConferenceScope';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { standVoteFormSlot } from '../votes/StandVoteWidget';
import { findByUuid } from './directoryOrder';
import type { StandVoteSlot } from './directorySlots';
import { MissingRecordPage } from '../ui/MissingRecordPage';
import { StandView } from './StandView';

interface Props {
  code: string;
  uuid: string;
  /** The rating form at the end of the page; the stand's own unless given. */
  voteForm?: StandVoteSlot;
}

/** The page of one stand, found by uuid in the convention's live stand list. */
export function StandPage({ code, uuid, voteForm = standVoteFormSlot }: Props) {
  const { database } = useAppServices();
  const scope = useConferenceScope();
  const page = useMemo(
    () =>
      combineLatest([from(scope.conference), new StandDao(database).streamAllByCode(code)]).pipe(
        map(([conference, stands]) => ({ conference, stand: findByUuid(stands, uuid) })),
      ),
    [scope, database, code, uuid],
  );
  const onBack = () => backOrHome(code);
  return (
    <AsyncBuilder
      source={page}
      builder={({ conference, stand }) =>
        conference && stand ? (
          <StandView conference={conference} stand={stand} onBack={onBack} voteForm={voteForm} />
        ) : (
          <MissingRecordPage title="Stoisko" text="Nie znaleziono tego stoiska" onBack={onBack} />
        )
      }
    />
  );
}
