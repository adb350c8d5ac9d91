import { getApiBase, getAuthHeaders } from '@/services/backendClient';

import type { PluvanoCloudBody } from './records';

/** Posts the project to the backend; any status outside 2xx, or no answer at all, throws. */
export async function savePluvanoProject(body: PluvanoCloudBody): Promise<void> {
  const headers = await getAuthHeaders();
  const response = await fetch(`${getApiBase()}/api/pluvano/projects`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The answer's body is not needed: the status alone says whether the project was saved.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
}
