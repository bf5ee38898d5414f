import { router } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { useAppServices } from '../shell/AppServices';
import { useConferenceScope } from '../shell/ConferenceScope';
import { QrScannerView } from './QrScannerView';

/** The scanner page opened by the import/export page; it answers that page's scan request. */
export function QrScannerPage({ code }: { code: string }) {
  const { scanRequests } = useConferenceScope();
  const { codeScanner } = useAppServices();
  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/conferenceList/[code]/importExport', params: { code } });
  }, [code]);
  const onScanned = useCallback(
    (text: string) => {
      scanRequests.answer(text);
      close();
    },
    [close, scanRequests],
  );
  // however the page is left (back button, gesture, browser history), the opener stops waiting
  useEffect(() => () => void scanRequests.answer(undefined), [scanRequests]);
  return <QrScannerView onScanned={onScanned} onBack={close} scanner={codeScanner} />;
}
