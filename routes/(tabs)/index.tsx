import { t } from '../../client/i18n';
import { TabPage } from '../../features/shell/TabPage';

export default function Home() {
  return <TabPage title={t('tabHome')} />;
}
