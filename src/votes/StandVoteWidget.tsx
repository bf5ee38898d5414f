import { useCallback, type ReactNode, type Ref } from 'react';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { useConferenceScope } from '../shell/ConferenceScope';
import { standVoteTimeError } from './voteChecks';
import { VoteForm, type VoteFormHandle } from './VoteForm';

interface Props {
  /** The stand's uuid. */
  standId: string;
  conference: ConferenceInfo;
  formRef?: Ref<VoteFormHandle | null>;
}

/** The rating form of a stand; it can be sent from the convention's first day on. */
export function StandVoteWidget({ standId, conference, formRef }: Props) {
  const { standVoteRepository } = useConferenceScope();
  const timeError = useCallback(() => standVoteTimeError(conference), [conference]);
  return <VoteForm id={standId} repository={standVoteRepository} timeError={timeError} formRef={formRef} />;
}

/** For the stand page's rating slot. */
export function standVoteFormSlot(props: { standId: string; conference: ConferenceInfo }): ReactNode {
  return <StandVoteWidget standId={props.standId} conference={props.conference} />;
}
