import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/services/AuthProvider';
import { isOnline, onConnectivity } from '@/services/online';
import { projectKeys } from '@/services/projectKeys';
import { useProjectDispatch, useProjectSelector } from '@/state/ProjectProvider';
import { loadOpenDraftId } from '@/state/projectStorage';
import type { ProjectState } from '@/state/projectTypes';

import { flushOutbox, useOutbox, type FlushResult } from './outbox';
import { DEVICE_DRAFTS_KEY } from './projectListItem';
import { forgetSoilDraft } from './soilDrafts';

// A run that stopped on an answer that may change (the server busy, the session being renewed) is
// tried again this often while saves wait and the device is online.
const RETRY_MS = 60_000;

const selectProjectId = (state: ProjectState) => state.project_id;

/**
 * Sends the signed-in user's waiting cloud saves whenever there is a connection: at start, when the
 * connection returns, and now and then while some still wait. The open soil record takes what the
 * cloud answered for it (its new id, its new version), so its next save follows on from the sent one.
 */
export function OutboxRunner() {
  const { user } = useAuth();
  const userId = user?.id;
  const dispatch = useProjectDispatch();
  const projectId = useProjectSelector(selectProjectId);
  const openId = useRef(projectId);
  useEffect(() => {
    openId.current = projectId;
  }, [projectId]);
  const queryClient = useQueryClient();
  const waiting = useOutbox(userId).some((entry) => entry.state === 'pending');

  // The run outlives the effect that started it: its last sent save ends the waiting.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!userId || !waiting) return;
    const take = async ({ sent, conflicts }: FlushResult) => {
      if (!mounted.current) return;
      for (const { entry, reply } of sent) {
        if (entry.kind !== 'solo' || typeof reply.version !== 'number') continue;
        const body = entry.body as Partial<ProjectState>;
        if (body.project_id) {
          if (body.project_id === openId.current) dispatch({ type: 'LOAD', payload: { version: reply.version } });
        } else if (reply.project_id) {
          const isOpen = !openId.current && (await loadOpenDraftId()) === entry.id;
          // Created in the cloud, it is no draft of this device any more.
          await forgetSoilDraft(entry.id);
          // The working record is the project just created: it now names its cloud copy.
          if (isOpen) dispatch({ type: 'LOAD', payload: { project_id: reply.project_id, org_id: reply.org_id ?? null, version: reply.version } });
        }
      }
      if (sent.length || conflicts.length) {
        // Every list a sent save may have changed (the keys of projects/irrigation.ts and projects/pluvano.ts).
        for (const queryKey of [projectKeys.all, ['irrigation-projects'], ['pluvano-projects'], DEVICE_DRAFTS_KEY]) void queryClient.invalidateQueries({ queryKey });
      }
    };
    const flush = () => {
      if (isOnline()) flushOutbox(userId).then(take).catch(() => undefined);
    };
    flush();
    const stop = onConnectivity((online) => online && flush());
    const timer = setInterval(flush, RETRY_MS);
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [userId, waiting, dispatch, queryClient]);

  return null;
}
