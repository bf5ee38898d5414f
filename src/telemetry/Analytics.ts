import type { AnalyticsReporter } from '../platform/AnalyticsReporter';

/**
 * The summary of a programme filter that "filterPresentation" carries. The typed search text is
 * not part of it: only whether there is one (Crashlytics also attaches these events to reports).
 */
export interface PresentationSearchSummary {
  readonly blocksLength: number;
  readonly locationsLength: number;
  readonly typesLength: number;
  readonly onlyLoved: boolean;
  readonly searchNotEmpty: boolean;
  readonly finished: string;
  readonly highlight: string;
  readonly registrationRequired: string;
  readonly token: string;
}

export class Analytics {
  constructor(private readonly reporter: AnalyticsReporter) {}

  logWidgetView(name: string, conferenceCode?: string): void {
    this.reporter.logEvent(`openWidget_${name}`, {
      widget: name,
      conferenceCode: conferenceCode ?? '<empty>',
    });
  }

  logPresentationSearch(filter: PresentationSearchSummary): void {
    this.reporter.logEvent('filterPresentation', {
      blocksLength: filter.blocksLength,
      locationsLength: filter.locationsLength,
      typesLength: filter.typesLength,
      blocksNotEmpty: String(filter.blocksLength > 0),
      locationsNotEmpty: String(filter.locationsLength > 0),
      typesNotEmpty: String(filter.typesLength > 0),
      searchNotEmpty: String(filter.searchNotEmpty),
      onlyLoved: String(filter.onlyLoved),
      finished: filter.finished,
      highlight: filter.highlight,
      registrationRequired: filter.registrationRequired,
      token: filter.token,
    });
  }
}
