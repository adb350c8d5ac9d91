import type { Dispatch } from 'react';

import { saveOpenDraftId } from '@/state/projectStorage';
import type { ProjectAction } from '@/state/projectTypes';

export const NEW_SOIL_PROJECT_PATH = '/project/new/cadastro';

/**
 * Clears the soil project record for a new project; the organisation noted beforehand survives, and
 * so do the drafts kept before: the new record is none of them.
 */
export function startNewSoilProject(dispatch: Dispatch<ProjectAction>, orgId: string | null | undefined): void {
  void saveOpenDraftId(null);
  dispatch({ type: 'RESET' });
  if (orgId) dispatch({ type: 'SET_ORG_ID', payload: orgId });
}
