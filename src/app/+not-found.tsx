import { usePathname } from 'expo-router';
import { UnknownRoute } from '../shell/UnknownRoute';

export default function NotFoundRoute() {
  return <UnknownRoute name={usePathname()} />;
}
