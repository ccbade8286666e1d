import { t } from '../../../client/i18n';
import { TabPage } from '../TabPage';

// The tab's page, until the tab has its own screen; its code loads when the tab is first opened.
export function Learn() {
  return <TabPage title={t('tabLearn')} />;
}
