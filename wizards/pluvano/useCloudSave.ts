import { showAlert } from '@/components/showAlert';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/I18nProvider';

import { cloudBody, type PluvanoRecords, type StoredResult } from './records';
import { savePluvanoProject } from './savePluvanoProject';

/** "Salvar na Nuvem": one request per press, never two at once, and an alert either way. */
export function useCloudSave(records: PluvanoRecords, result: StoredResult | null) {
  const { t } = useTranslation();
  const { run, running } = useSingleFlight(async () => {
    try {
      await savePluvanoProject(cloudBody(records, result));
      showAlert(t('common.success'), t('pluvano.saved'));
    } catch {
      showAlert(t('common.error'), t('pluvano.saveFailed'));
    }
  });
  return { saving: running, save: run };
}
