import { ConferenceListView } from '../../catalogue/ConferenceListView';
import { useAppServices } from '../../shell/AppServices';

export default function ConferenceListRoute() {
  const { config } = useAppServices();
  return <ConferenceListView codePattern={config.conferenceCodePattern} />;
}
