import { getApp } from 'firebase/app';
import { type Analytics, getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import type { DatabaseSettings } from '../shell/buildSettings';
import { type AnalyticsParams, type AnalyticsReporter, ConsoleAnalyticsReporter } from './AnalyticsReporter';

/** Events queued until the analytics service is known to work in this browser. */
class FirebaseAnalyticsReporter implements AnalyticsReporter {
  private analytics: Analytics | undefined;
  private readonly waiting: { name: string; params: AnalyticsParams }[] = [];

  constructor() {
    isSupported()
      .then((supported) => {
        if (!supported) return;
        this.analytics = getAnalytics(getApp());
        for (const event of this.waiting.splice(0)) logEvent(this.analytics, event.name, event.params);
      })
      .catch(() => undefined);
  }

  logEvent(name: string, params: AnalyticsParams): void {
    if (this.analytics) logEvent(this.analytics, name, params);
    else if (this.waiting.length < 100) this.waiting.push({ name, params });
  }
}

/** The web build sends events to Firebase Analytics when the project has a measurement id. */
export function createAnalyticsReporter(settings: DatabaseSettings): AnalyticsReporter {
  return settings.firebase?.measurementId ? new FirebaseAnalyticsReporter() : new ConsoleAnalyticsReporter();
}
