import { t } from '../../client/i18n';
import { TabPage } from '../../features/shell/TabPage';

export default function Learn() {
  return <TabPage title={t('tabLearn')} />;
}
