import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { showAlert } from '@/components/showAlert';
import { useTranslation } from '@/i18n/I18nProvider';
import { exportReportPdf, saveProject } from '@/services/backendClient';
import { projectKeys } from '@/services/projectKeys';
import type { ProjectAction, ProjectState } from '@/state/projectTypes';

import { savePdf } from './savePdf';

/** The failure's own text when it has one: the backend's error, "HTTP 500", the platform's network error. */
function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The id the report is asked for: the record's cloud id once saved, else the route's. */
export function reportProjectId(project: Pick<ProjectState, 'project_id'>, routeId: string): string {
  return project.project_id || routeId;
}

/**
 * "Salvar na Nuvem" and "Exportar PDF". Each runs once at a time (a second press while it runs is
 * ignored) and ends in an alert; a failure leaves the record as it was.
 */
export function useReportActions(project: ProjectState, dispatch: (action: ProjectAction) => void, routeId: string) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [saving, setSaving] = useState(false);
  const [generating, setGenerating] = useState(false);
  // Refs, not the flags: two presses within one frame would both see the flag still false.
  const busy = useRef({ save: false, pdf: false });

  const handleSave = async () => {
    if (busy.current.save) return;
    busy.current.save = true;
    setSaving(true);
    try {
      const reply = await saveProject(project);
      if (reply && typeof reply.project_id === 'string' && !project.project_id) {
        const ids: Partial<ProjectState> = { project_id: reply.project_id };
        if (typeof reply.org_id === 'string') ids.org_id = reply.org_id;
        dispatch({ type: 'LOAD', payload: ids });
      }
      void queryClient.invalidateQueries({ queryKey: projectKeys.all });
      showAlert(t('common.success'), t('relatorio.savedSuccess'));
    } catch (error) {
      showAlert(t('common.error'), failureMessage(error, t('relatorio.saveFailed')));
    } finally {
      busy.current.save = false;
      setSaving(false);
    }
  };

  const handlePdf = async () => {
    const id = reportProjectId(project, routeId);
    if (!id || busy.current.pdf) return;
    busy.current.pdf = true;
    setGenerating(true);
    try {
      const bytes = await exportReportPdf(id);
      const saved = await savePdf(bytes, `relatorio-${id}.pdf`);
      if (!saved.shared) showAlert(t('common.success'), `PDF: ${saved.path}`);
    } catch (error) {
      showAlert(t('common.error'), failureMessage(error, t('relatorio.pdfFailed')));
    } finally {
      busy.current.pdf = false;
      setGenerating(false);
    }
  };

  return { saving, generating, handleSave, handlePdf };
}
