import { useLocalSearchParams } from 'expo-router';
import { PresentationScreen } from '../../../../programme/PresentationScreen';

export default function PresentationRoute() {
  const { code, id, index } = useLocalSearchParams<{ code: string; id: string; index?: string }>();
  return <PresentationScreen code={code} id={Number(id)} index={index === undefined ? undefined : Number(index)} />;
}
