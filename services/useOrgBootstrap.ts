import { useEffect, useRef, type Dispatch } from 'react';

import type { ProjectAction } from '@/state/projectTypes';

import { bootstrapOrg } from './backendClient';

/**
 * Resolves the signed-in user's organisation into the soil project record, at most once while the
 * caller lives: an answer of "none" is final, a failure lets the next change of user or record retry.
 */
export function useOrgBootstrap(user: unknown, orgId: string | null | undefined, dispatch: Dispatch<ProjectAction>): void {
  const attempted = useRef(false);

  useEffect(() => {
    if (!user || orgId || attempted.current) return;
    attempted.current = true;
    bootstrapOrg().then(
      (id) => {
        if (id) dispatch({ type: 'SET_ORG_ID', payload: id });
      },
      () => {
        attempted.current = false;
      },
    );
  }, [user, orgId, dispatch]);
}
