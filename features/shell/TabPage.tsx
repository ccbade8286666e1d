// A tab's page while its own content has not come yet: the page with the app bar.
import { useContext } from 'react';

import { Screen } from '@/ui/kit/Screen';
import { TabChromeContext } from './tabChrome';

/** A tab screen whose own content has not come yet: the page with the app bar (lent by the tabs' frame). */
export function TabPage({ title }: { title: string }) {
  const chrome = useContext(TabChromeContext);
  return <Screen header={chrome ? <chrome.AppBar title={title} /> : null} />;
}

