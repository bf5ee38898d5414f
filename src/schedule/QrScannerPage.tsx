import { router } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { QrScannerView } from './QrScannerView';
import { scanRequests } from './ScanRequests';

/** The scanner page opened by the import/export page; it answers that page's scan request. */
export function QrScannerPage({ code }: { code: string }) {
  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/conferenceList/[code]/importExport', params: { code } });
  }, [code]);
  const onScanned = useCallback(
    (text: string) => {
      scanRequests.answer(text);
      close();
    },
    [close],
  );
  // however the page is left (back button, gesture, browser history), the opener stops waiting
  useEffect(() => () => void scanRequests.answer(undefined), []);
  return <QrScannerView onScanned={onScanned} onBack={close} />;
}
