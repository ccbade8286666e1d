import { HomeTabPage } from '../../features/shell/TabPage';

export default function Home() {
  return <HomeTabPage />;
}
