import { t } from '../../client/i18n';
import { TabPage } from '../../features/shell/TabPage';

export default function Profile() {
  return <TabPage title={t('tabProfile')} />;
}
