import { useRef, useState } from 'react';

import { showAlert } from '@/components/showAlert';

import { cloudBody, type PluvanoRecords, type StoredResult } from './records';
import { savePluvanoProject } from './savePluvanoProject';

/** "Salvar na Nuvem": one request per press, never two at once, and an alert either way. */
export function useCloudSave(records: PluvanoRecords, result: StoredResult | null) {
  const [saving, setSaving] = useState(false);
  // A ref, not the flag: two presses within one frame would both still see `saving` false.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await savePluvanoProject(cloudBody(records, result));
      showAlert('Sucesso', 'Projeto Pluvano salvo na nuvem!');
    } catch {
      showAlert('Erro', 'Não foi possível salvar o projeto.');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return { saving, save };
}
