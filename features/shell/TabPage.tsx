import { BRAND_NAME, Screen } from '../../ui';
import { AppBar } from './AppBar';

/** A tab screen whose own content has not come yet: the page with the app bar. */
export function TabPage({ title }: { title: string }) {
  return <Screen header={<AppBar title={title} />} />;
}

/** The home tab's page: its bar shows the brand logo in place of a title. */
export function HomeTabPage() {
  return <TabPage title={BRAND_NAME} />;
}
