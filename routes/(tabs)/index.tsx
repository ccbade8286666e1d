import { BRAND_NAME } from '../../ui';
import { TabPage } from '../../features/shell/TabPage';

// The home tab's bar shows the brand logo in place of a title.
export default function Home() {
  return <TabPage title={BRAND_NAME} />;
}
