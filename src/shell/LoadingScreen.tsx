import { router } from 'expo-router';
import { useEffect } from 'react';
import type { Subscription } from 'rxjs';
import { type AppServices, useAppServices } from './AppServices';
import { changeConference } from './changeConference';
import { openConference } from '../catalogue/openConference';
import { appStartedAt } from './mainCommon';

const minimumMs = 800;
/** How long the preloaded programme is held after the loading screen, until its tab follows it itself. */
const preloadHoldMs = 10_000;

/** A listener on the remembered convention's programme, so its tab finds it already read. */
function preloadProgramme(services: AppServices, code: string): Subscription {
  return services.programmeOf(code).subscribe({ error: () => undefined });
}

/**
 * Fetches the code of the screens the remembered convention opens on while the wait runs: on the
 * web each is a chunk of its own, which the router would only ask for after the wait.
 */
function preloadConventionScreens(): void {
  for (const load of [
    () => import('../app/conferenceList/index'),
    () => import('../app/conferenceList/[code]/_layout'),
    () => import('../app/conferenceList/[code]/index'),
  ]) {
    load().catch(() => undefined);
  }
}

/** Shown at least 800 ms; then the remembered convention if it is not over, else the list. */
export function LoadingScreen() {
  const services = useAppServices();
  useEffect(() => {
    services.analytics.logWidgetView('LoadingScreen');
    let active = true;
    void (async () => {
      // the look-up and the programme's first read run during the minimum wait, not after it
      const code = services.preferences.getSelectedConference();
      const lookup = services.conferences.findByCode(code).catch(() => undefined);
      const warm = code ? preloadProgramme(services, code) : undefined;
      if (code) preloadConventionScreens();
      await Promise.all([
        services.storeRating.init(),
        // the loading screen has been showing since start-up began
        new Promise((resolve) => setTimeout(resolve, Math.max(0, minimumMs - (Date.now() - appStartedAt())))),
        services.notifications.notificationService
          .init()
          // reminders follow what changed in the programme since the last run
          .then(() => void services.planFollower.checkAll().catch((error: unknown) => console.log(`plan check: ${String(error)}`)))
          .catch((error: unknown) => console.log(`notifications: ${String(error)}`)),
      ]);
      const info = await lookup;
      if (warm) setTimeout(() => warm.unsubscribe(), preloadHoldMs);
      if (!active) return;
      if (info) changeConference(services.preferences, info);
      router.replace('/conferenceList');
      if (info && !info.isPast()) openConference(info);
    })();
    return () => {
      active = false;
    };
  }, [services]);
  const Body = services.config.loadingScreen;
  return <Body />;
}
