import { HomeTabPage } from '../TabPage';

// The home tab's page, until the tab has its own screen; its code loads when the tab is first opened.
export function Home() {
  return <HomeTabPage />;
}
