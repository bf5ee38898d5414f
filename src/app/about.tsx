import { AboutPage } from '../settings/AboutPage';

export default function AboutRoute() {
  return <AboutPage />;
}
