import { useLocalSearchParams } from 'expo-router';
import { AsyncNewMainWidget } from '../../../shell/AsyncNewMainWidget';

export default function ConferenceRoute() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <AsyncNewMainWidget code={code} />;
}
