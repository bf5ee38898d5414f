import { useLocalSearchParams } from 'expo-router';
import { GuestPage } from '../../../../directory/GuestPage';

export default function GuestRoute() {
  const { code, uuid } = useLocalSearchParams<{ code: string; uuid: string }>();
  return <GuestPage code={code} uuid={uuid} />;
}
