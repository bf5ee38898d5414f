import { router } from 'expo-router';
import { useEffect } from 'react';
import { ConferenceInfoStreamDao } from '../data/ConferenceInfoStreamDao';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { useAppServices } from './AppServices';
import { changeConference } from './changeConference';

const minimumMs = 800;

/** Shown at least 800 ms; then the remembered convention if it is not over, else the list. */
export function LoadingScreen() {
  const services = useAppServices();
  useEffect(() => {
    services.analytics.logWidgetView('LoadingScreen');
    let active = true;
    void (async () => {
      await Promise.all([
        services.storeRating.init(),
        new Promise((resolve) => setTimeout(resolve, minimumMs)),
        services.notifications.notificationService.init().catch((error: unknown) => console.log(`notifications: ${String(error)}`)),
      ]);
      const info = await selectedConference(services.preferences.getSelectedConference(), new ConferenceInfoStreamDao(services.root)).catch(
        () => undefined,
      );
      if (!active) return;
      if (info) changeConference(services.preferences, info);
      router.replace('/conferenceList');
      if (info && !info.isPast()) router.push({ pathname: '/conferenceList/[code]', params: { code: info.code } });
    })();
    return () => {
      active = false;
    };
  }, [services]);
  const Body = services.config.loadingScreen;
  return <Body />;
}

async function selectedConference(code: string | undefined, dao: ConferenceInfoStreamDao): Promise<ConferenceInfo | undefined> {
  return dao.findByCode(code);
}
