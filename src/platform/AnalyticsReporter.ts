export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Sends one analytics event; fire and forget. */
export interface AnalyticsReporter {
  logEvent(name: string, params: AnalyticsParams): void;
}

/** Keeps events in memory (tests) and writes them to the debug console. */
export class MemoryAnalyticsReporter implements AnalyticsReporter {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  constructor(private readonly echo = false) {}
  logEvent(name: string, params: AnalyticsParams): void {
    this.events.push({ name, params });
    if (this.echo) console.debug('analytics', name, params);
  }
}

/** Writes events to the debug console only (no analytics service configured). */
export class ConsoleAnalyticsReporter implements AnalyticsReporter {
  logEvent(name: string, params: AnalyticsParams): void {
    console.debug('analytics', name, params);
  }
}
