import type { Dispatch } from 'react';

import { saveOpenDraftId } from '@/state/projectStorage';
import type { ProjectAction, ProjectState } from '@/state/projectTypes';

import { loadProject } from './backendClient';

/**
 * Puts the backend's copy of a project into a fresh soil project record. When the backend cannot
 * answer, the wizard still opens, on a record that only knows the project and its organisation.
 */
export async function openStoredProject(
  dispatch: Dispatch<ProjectAction>,
  projectId: string,
  orgId: string | null | undefined,
): Promise<void> {
  // The record becomes this project: a draft kept of the one before stays as it was.
  void saveOpenDraftId(null);
  dispatch({ type: 'RESET' });
  let payload: Partial<ProjectState>;
  try {
    payload = await loadProject(projectId);
  } catch {
    payload = { project_id: projectId, org_id: orgId ?? null };
  }
  dispatch({ type: 'LOAD', payload });
}
