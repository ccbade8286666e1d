import { t } from '../../client/i18n';
import { TabPage } from '../../features/shell/TabPage';

export default function QuizTab() {
  return <TabPage title={t('tabQuiz')} />;
}
