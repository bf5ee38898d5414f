import { router } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { backOrHome } from '../programme/backOrHome';
import { useConferenceScope } from '../shell/ConferenceScope';
import { useProgramme } from '../shell/conferenceData';
import { AsyncBuilder, CenteredProgress } from '../ui/AsyncBuilder';
import { ErrorView } from '../ui/ErrorView';
import { ImportExportWidget } from './ImportExportWidget';
import { TopBar } from '../ui/TopBar';

/** The import/export page of the open convention, over its whole programme. */
export function ImportExportPage({ code }: { code: string }) {
  const { lovePresentationService, scanRequests } = useConferenceScope();
  const programme = useProgramme();
  const onClose = useCallback(() => backOrHome(code), [code]);
  const scanCode = useCallback(() => {
    const answer = scanRequests.next();
    router.push({ pathname: '/conferenceList/[code]/scan', params: { code } });
    return answer;
  }, [code, scanRequests]);
  return (
    <AsyncBuilder
      source={programme}
      initial={
        <Frame onClose={onClose}>
          <CenteredProgress />
        </Frame>
      }
      errorBuilder={(error) => (
        <Frame onClose={onClose}>
          <ErrorView error={error} />
        </Frame>
      )}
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

/** The title bar while the programme is on its way, or failed. */
function Frame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <TopBar title="Import/export planu" back={onClose} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
