import { useLocalSearchParams } from 'expo-router';
import { ImportExportPage } from '../../../schedule/ImportExportPage';

export default function ImportExportRoute() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <ImportExportPage code={code} />;
}
