import type { ChangelogVersion } from './ChangelogVersion';

const countLabels = [
  ['added', 'dodane'],
  ['removed', 'odwołane'],
  ['moved', 'przeniesione'],
  ['restored', 'przywrócone'],
  ['renamed', 'nowy tytuł'],
  ['changed', 'inne zmiany'],
] as const;

/** "przeniesione: 2, odwołane: 1": the counts of a version that are not zero. */
export function changelogSummary(version: ChangelogVersion): string {
  const parts = countLabels.filter(([key]) => version[key] > 0).map(([key, label]) => `${label}: ${version[key]}`);
  return parts.length > 0 ? parts.join(', ') : 'bez zmian w punktach programu';
}

/** The line of a version that changes the convention's zone. */
export function zoneText(zone: { from: string; to: string }): string {
  return `Strefa czasowa: ${zone.from} → ${zone.to}`;
}
