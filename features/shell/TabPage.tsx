import { useContext } from 'react';

import { Screen } from '../../ui/kit/Screen';
import { BRAND_NAME } from '../../ui/pictures/BrandLogo';
import { TabChromeContext } from './tabChrome';

/** A tab screen whose own content has not come yet: the page with the app bar (lent by the tabs' frame). */
export function TabPage({ title }: { title: string }) {
  const chrome = useContext(TabChromeContext);
  return <Screen header={chrome ? <chrome.AppBar title={title} /> : null} />;
}

/** The home tab's page: its bar shows the brand logo in place of a title. */
export function HomeTabPage() {
  return <TabPage title={BRAND_NAME} />;
}
