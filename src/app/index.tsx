import { LoadingScreen } from '../shell/LoadingScreen';

export default function LoadingRoute() {
  return <LoadingScreen />;
}
