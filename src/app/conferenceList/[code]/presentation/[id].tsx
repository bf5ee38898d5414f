import { useLocalSearchParams } from 'expo-router';
import type { PresentationPageParams } from '../../../../programme/openPresentation';
import { PresentationScreen } from '../../../../programme/PresentationScreen';

export default function PresentationRoute() {
  const { code, id, index, list } = useLocalSearchParams<PresentationPageParams>();
  return <PresentationScreen code={code} id={Number(id)} index={index === undefined ? undefined : Number(index)} list={list} />;
}
