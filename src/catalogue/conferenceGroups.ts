import { chronological, type ConferenceInfo, reversedChronological } from '../model/ConferenceInfo';

export interface ConferenceGroup {
  readonly header: string;
  readonly conferences: readonly ConferenceInfo[];
}

/** The listed conventions in their groups: running, upcoming, finished; empty groups left out. */
export function groupConferences(all: readonly ConferenceInfo[], codePattern: string): ConferenceGroup[] {
  let pattern: RegExp;
  try {
    pattern = new RegExp(codePattern);
  } catch {
    pattern = /.*/;
  }
  const shown = all.filter((c) => c.showConference && pattern.test(c.code));
  const running = shown.filter((c) => c.isCurrent()).sort(chronological);
  const upcoming = shown.filter((c) => c.isFuture()).sort(chronological);
  const finished = shown.filter((c) => c.isPast()).sort(reversedChronological);
  return [
    { header: `Trwające (${running.length})`, conferences: running },
    { header: `Nadchodzące (${upcoming.length})`, conferences: upcoming },
    { header: `Zakończone (${finished.length})`, conferences: finished },
  ].filter((group) => group.conferences.length > 0);
}
