import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';
import type { Dispatch } from 'react';

import { createInitialState } from '@/state/initialState';
import { parseProjectRecord } from '@/state/parseProjectRecord';
import { loadDraft, loadOpenDraftId as openDraftId, removeDraft, saveDraft, saveOpenDraftId as setOpenDraftId } from '@/state/projectStorage';
import type { ProjectAction, ProjectState } from '@/state/projectTypes';

import { soilListItem } from './soil';
import type { ProjectListItem } from './projectListItem';

// Soil drafts kept with "Salvar rascunho": each under "quelvan-draft-{id}", the id being the
// project's cloud id once it has one, else one of this device's.
const DRAFT_PREFIX = 'quelvan-draft-';

/** Keeps the working record as a draft; its id. */
export async function keepSoilDraft(state: ProjectState): Promise<string> {
  const id = state.project_id ?? (await openDraftId()) ?? randomUUID();
  await saveDraft(id, state);
  await setOpenDraftId(id);
  return id;
}

/** Puts a kept draft into the working record. */
export async function openSoilDraft(dispatch: Dispatch<ProjectAction>, id: string): Promise<void> {
  const record = parseProjectRecord(await loadDraft(id)) ?? {};
  dispatch({ type: 'RESET' });
  dispatch({ type: 'LOAD', payload: record });
  await setOpenDraftId(id);
}

/** Forgets the drafts of a project: once it is in the cloud as saved, or deleted. */
export async function forgetSoilDraft(...ids: readonly (string | null | undefined)[]): Promise<void> {
  const open = await openDraftId();
  const gone = new Set(ids.filter((id): id is string => !!id));
  // The working record's own draft goes too when it is the one saved.
  await Promise.all([...gone].map((id) => removeDraft(id)));
  if (open && gone.has(open)) await setOpenDraftId(null);
}

/** Forgets the working record's draft after its cloud save. */
export async function forgetOpenSoilDraft(projectId: string | null | undefined): Promise<void> {
  await forgetSoilDraft(projectId, await openDraftId());
}

/** The kept drafts as cards, marked "Rascunho"; a cloud project's draft carries the project's id. */
export async function deviceSoilDrafts(): Promise<ProjectListItem[]> {
  let keys: readonly string[] = [];
  try {
    keys = await AsyncStorage.getAllKeys();
  } catch {
    return [];
  }
  const drafts: ProjectListItem[] = [];
  for (const key of keys) {
    if (!key.startsWith(DRAFT_PREFIX)) continue;
    const id = key.slice(DRAFT_PREFIX.length);
    const record = parseProjectRecord(await loadDraft(id));
    if (!record) continue;
    const registration = { ...createInitialState().registration, ...record.registration };
    const card = soilListItem({ id, client_name: registration.client_name, farm_name: registration.farm_name, field_name: registration.field_name, status: 'draft' });
    // A draft of a project the cloud has opens under that project's id.
    drafts.push(record.project_id ? { ...card, draft: true } : { ...card, device_only: true });
  }
  return drafts;
}

/** A copy of a draft, its client named "{client} (cópia)", kept as a new draft and opened; the copy's id. */
export async function duplicateSoilDraft(id: string, copySuffix: string, dispatch: Dispatch<ProjectAction>): Promise<string> {
  const loaded = parseProjectRecord(await loadDraft(id)) ?? {};
  const copy: ProjectState = { ...createInitialState(), ...loaded, project_id: null, version: null };
  copy.registration = { ...copy.registration, client_name: `${copy.registration.client_name} ${copySuffix}`.trim() };
  const copyId = randomUUID();
  await saveDraft(copyId, copy);
  dispatch({ type: 'RESET' });
  dispatch({ type: 'LOAD', payload: copy });
  await setOpenDraftId(copyId);
  return copyId;
}
