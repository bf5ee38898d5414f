import { useLocalSearchParams } from 'expo-router';
import { VenueMapScreen } from '../../../../directory/VenueMapScreen';

export default function VenueMapRoute() {
  const { index } = useLocalSearchParams<{ index: string }>();
  return <VenueMapScreen index={Number(index)} />;
}
