import { useLocalSearchParams } from 'expo-router';
import { StandPage } from '../../../../directory/StandPage';

export default function StandRoute() {
  const { code, uuid } = useLocalSearchParams<{ code: string; uuid: string }>();
  return <StandPage code={code} uuid={uuid} />;
}
