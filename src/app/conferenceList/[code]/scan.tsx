import { useLocalSearchParams } from 'expo-router';
import { QrScannerPage } from '../../../schedule/QrScannerPage';

export default function ScanRoute() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <QrScannerPage code={code} />;
}
