import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { parseProjectRecord } from './parseProjectRecord';
import { createProjectStore, type ProjectStore } from './projectStore';
import { loadProjectState, saveProjectState } from './projectStorage';
import type { ProjectAction, ProjectState } from './projectTypes';
import { watchLeaving } from './watchLeaving';

/** A burst of edits (one per keystroke) is written once, this long after the last. */
export const SAVE_DELAY_MS = 500;

const ProjectContext = createContext<ProjectStore | null>(null);
// Whether the device copy has been read: until then the record is the initial one, not the user's.
const RestoredContext = createContext(false);

/** Owns the one soil project record: restores it from the device and writes it back after edits. */
export function ProjectProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createProjectStore);
  const [restoredOnce, setRestoredOnce] = useState(false);

  useEffect(() => {
    let alive = true;
    // Not state: the restore itself is no edit, so it writes nothing back, whatever was stored.
    let restored = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const writeNow = () => {
      timer = undefined;
      void saveProjectState(store.getState());
    };
    const unsubscribe = store.subscribe((action) => {
      // The organisation is looked up again at every visit of the home tab: on its own it is no
      // edit, and must not replace a stored record the app could not read.
      if (!restored || action.type === 'SET_ORG_ID') return;
      clearTimeout(timer);
      timer = setTimeout(writeNow, SAVE_DELAY_MS);
    });
    // The app sent to the background, or the tab hidden or closed, may never run the timer.
    const flush = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      writeNow();
    };
    const unwatch = watchLeaving(flush);
    loadProjectState().then((saved) => {
      if (!alive) return;
      const record = parseProjectRecord(saved);
      if (record) store.dispatch({ type: 'LOAD', payload: record });
      restored = true;
      setRestoredOnce(true);
    });
    return () => {
      alive = false;
      unsubscribe();
      unwatch();
      // A provider taken down (the app's tree drawn anew) still writes the last edits.
      flush();
    };
  }, [store]);

  return (
    <ProjectContext.Provider value={store}>
      <RestoredContext.Provider value={restoredOnce}>{children}</RestoredContext.Provider>
    </ProjectContext.Provider>
  );
}

/** True once the record stored on the device has been read into the store. */
export function useProjectRestored(): boolean {
  return useContext(RestoredContext);
}

function useStore(): ProjectStore {
  const store = useContext(ProjectContext);
  if (!store) throw new Error('useProject must be used within ProjectProvider');
  return store;
}

/** Takes one action; its identity never changes, so passing it down redraws nothing. */
export function useProjectDispatch(): (action: ProjectAction) => void {
  return useStore().dispatch;
}

/** Reads the record as it is now, without redrawing on its changes: for actions, not for drawing. */
export function useProjectReader(): () => ProjectState {
  return useStore().getState;
}

/**
 * One slice of the record; the caller redraws only when that slice changes. The reducer copies only
 * the parts an action changes, so a slice keeps its identity through edits elsewhere. `derive`, when
 * given, runs once per change of the slice.
 */
export function useProjectSelector<S>(select: (state: ProjectState) => S): S;
export function useProjectSelector<S, R>(select: (state: ProjectState) => S, derive: (slice: S) => R): R;
export function useProjectSelector<S, R>(select: (state: ProjectState) => S, derive?: (slice: S) => R): S | R {
  const store = useStore();
  const read = () => select(store.getState());
  // A pre-rendered page and its first frame in the browser both hold the record the store starts with.
  const slice = useSyncExternalStore(store.subscribe, read, read);
  // `derive` is a module-level function at every call site; the slice alone decides.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (derive ? derive(slice) : slice), [slice]);
}

/** The whole record and the dispatch: for screens that show most of it. */
export function useProject(): { state: ProjectState; dispatch: (action: ProjectAction) => void } {
  const store = useStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, dispatch: store.dispatch };
}
