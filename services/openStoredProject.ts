import type { Dispatch } from 'react';

import { saveOpenDraftId } from '@/state/projectStorage';
import type { ProjectAction, ProjectState } from '@/state/projectTypes';

import { loadProject } from './backendClient';
import { BackendError } from './backendError';

/** The backend's answer for an id that is no project of this user's. */
export const isAbsentProject = (error: unknown) => error instanceof BackendError && [400, 403, 404].includes(error.status);

/**
 * The backend's copy of a project; when the backend cannot answer, a record that only knows the
 * project and its organisation. Null only when the backend says there is no such project.
 */
export async function fetchStoredProject(projectId: string, orgId: string | null | undefined): Promise<Partial<ProjectState> | null> {
  try {
    return await loadProject(projectId);
  } catch (error) {
    return isAbsentProject(error) ? null : { project_id: projectId, org_id: orgId ?? null };
  }
}

/** Puts a fetched copy into a fresh soil project record. */
export function putStoredProject(dispatch: Dispatch<ProjectAction>, payload: Partial<ProjectState>): void {
  // The record becomes this project: a draft kept of the one before stays as it was.
  void saveOpenDraftId(null);
  dispatch({ type: 'RESET' });
  dispatch({ type: 'LOAD', payload });
}

/**
 * Puts the backend's copy of a project into a fresh soil project record. When the backend cannot
 * answer, the wizard still opens, on a record that only knows the project and its organisation.
 */
export async function openStoredProject(
  dispatch: Dispatch<ProjectAction>,
  projectId: string,
  orgId: string | null | undefined,
): Promise<void> {
  putStoredProject(dispatch, (await fetchStoredProject(projectId, orgId)) ?? { project_id: projectId, org_id: orgId ?? null });
}
