import { useLocalSearchParams } from 'expo-router';
import { ConferenceScopeLayout } from '../../../shell/ConferenceScopeLayout';

export default function ConferenceLayout() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <ConferenceScopeLayout code={code} />;
}
