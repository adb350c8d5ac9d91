import { createContext, useContext, useEffect, useMemo, useReducer, useRef, type Dispatch, type ReactNode } from 'react';

import { INITIAL_STATE } from './initialState';
import { projectReducer } from './projectReducer';
import { loadProjectState, saveProjectState } from './projectStorage';
import type { ProjectAction, ProjectState } from './projectTypes';

/** A burst of edits (one per keystroke) is written once, this long after the last. */
export const SAVE_DELAY_MS = 500;

interface ProjectStore {
  state: ProjectState;
  dispatch: Dispatch<ProjectAction>;
}

const ProjectContext = createContext<ProjectStore | null>(null);

function isRecord(value: unknown): value is Partial<ProjectState> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Owns the one soil project record: restores it from the device and writes it back after edits. */
export function ProjectProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(projectReducer, INITIAL_STATE);
  // A ref, not state: the restore itself must not count as a change when nothing was stored.
  const restored = useRef(false);

  useEffect(() => {
    let alive = true;
    loadProjectState().then((saved) => {
      if (!alive) return;
      restored.current = true;
      // Only a stored object can be merged; anything else would scatter into the record.
      if (isRecord(saved)) dispatch({ type: 'LOAD', payload: saved });
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!restored.current) return;
    const timer = setTimeout(() => void saveProjectState(state), SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const store = useMemo(() => ({ state, dispatch }), [state]);
  return <ProjectContext.Provider value={store}>{children}</ProjectContext.Provider>;
}

export function useProject(): ProjectStore {
  const store = useContext(ProjectContext);
  if (!store) throw new Error('useProject must be used within ProjectProvider');
  return store;
}
