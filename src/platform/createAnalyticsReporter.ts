import type { DatabaseSettings } from '../shell/buildSettings';
import { type AnalyticsReporter, ConsoleAnalyticsReporter } from './AnalyticsReporter';

/** Phones: the events go to the debug console (the native analytics SDK is not part of this build). */
export function createAnalyticsReporter(_settings: DatabaseSettings): AnalyticsReporter {
  return new ConsoleAnalyticsReporter();
}
