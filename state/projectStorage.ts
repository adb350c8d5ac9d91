import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ProjectState } from './projectTypes';

const PROJECT_KEY = 'quelvan-project';
const draftKey = (id: string) => `quelvan-draft-${id}`;
// Which draft the working record was kept as, so that keeping it again replaces that one.
const OPEN_DRAFT_KEY = 'quelvan-open-draft';

// Device storage failures are silent by design: the wizard must keep working without them.
async function readJson<T>(key: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // The previous stored value stays.
  }
}

async function remove(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Nothing to report.
  }
}

export const loadProjectState = () => readJson<ProjectState>(PROJECT_KEY);
export const saveProjectState = (state: ProjectState) => writeJson(PROJECT_KEY, state);
export const clearProjectState = () => remove(PROJECT_KEY);
export const loadDraft = (id: string) => readJson<ProjectState>(draftKey(id));
export const saveDraft = (id: string, state: ProjectState) => writeJson(draftKey(id), state);
export const removeDraft = (id: string) => remove(draftKey(id));
export const loadOpenDraftId = () => readJson<string>(OPEN_DRAFT_KEY);
export const saveOpenDraftId = (id: string | null) => (id ? writeJson(OPEN_DRAFT_KEY, id) : remove(OPEN_DRAFT_KEY));
