import { useLocalSearchParams } from 'expo-router';
import { AnnouncementView } from '../../../../announcements/AnnouncementView';

export default function AnnouncementRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AnnouncementView id={Number(id)} />;
}
