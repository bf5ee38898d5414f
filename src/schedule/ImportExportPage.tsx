import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { PresentationStreamDao } from '../data/PresentationStreamDao';
import { backOrHome } from '../programme/backOrHome';
import { useAppServices } from '../shell/AppServices';
import { useConferenceScope } from '../shell/ConferenceScope';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { ImportExportWidget } from './ImportExportWidget';
import { scanRequests } from './ScanRequests';

/** The import/export page of the open convention, over its whole programme. */
export function ImportExportPage({ code }: { code: string }) {
  const { root } = useAppServices();
  const { lovePresentationService } = useConferenceScope();
  const programme = useMemo(() => new PresentationStreamDao(root).streamAll(code), [root, code]);
  const onClose = useCallback(() => backOrHome(code), [code]);
  const scanCode = useCallback(() => {
    const answer = scanRequests.next();
    router.push({ pathname: '/conferenceList/[code]/scan', params: { code } });
    return answer;
  }, [code]);
  return (
    <AsyncBuilder
      source={programme}
      builder={(presentations) => (
        <ImportExportWidget
          conference={{ code }}
          presentations={presentations}
          lovePresentationService={lovePresentationService}
          scanCode={scanCode}
          onClose={onClose}
        />
      )}
    />
  );
}
