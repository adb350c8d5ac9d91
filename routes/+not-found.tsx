import { NotFoundScreen } from '@/components/NotFoundScreen';
import { useDocumentTitle } from '@/components/useDocumentTitle';
import { useTranslation } from '@/i18n/I18nProvider';

export default function NotFoundRoute() {
  const { t } = useTranslation();
  useDocumentTitle(t('common.notFoundTitle'));
  return <NotFoundScreen />;
}
