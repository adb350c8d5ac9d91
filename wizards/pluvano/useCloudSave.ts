import { showAlert } from '@/components/showAlert';
import { useSingleFlight } from '@/components/useSingleFlight';

import { cloudBody, type PluvanoRecords, type StoredResult } from './records';
import { savePluvanoProject } from './savePluvanoProject';

/** "Salvar na Nuvem": one request per press, never two at once, and an alert either way. */
export function useCloudSave(records: PluvanoRecords, result: StoredResult | null) {
  const { run, running } = useSingleFlight(async () => {
    try {
      await savePluvanoProject(cloudBody(records, result));
      showAlert('Sucesso', 'Projeto Pluvano salvo na nuvem!');
    } catch {
      showAlert('Erro', 'Não foi possível salvar o projeto.');
    }
  });
  return { saving: running, save: run };
}
