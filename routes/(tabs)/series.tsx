import { t } from '../../client/i18n';
import { TabPage } from '../../features/shell/TabPage';

export default function SeriesList() {
  return <TabPage title={t('tabSeries')} />;
}
