import { t } from '../../../client/i18n';
import { TabPage } from '../TabPage';

// The tab's page, until the tab has its own screen; its code loads when the tab is first opened.
export function Profile() {
  return <TabPage title={t('tabProfile')} />;
}
