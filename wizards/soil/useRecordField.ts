import { useCallback } from 'react';

import { useProjectDispatch, useProjectSelector } from '@/state/ProjectProvider';
import type { ProjectAction, ProjectState } from '@/state/projectTypes';

type PartAction = Extract<ProjectAction, { type: 'SET_REGISTRATION' | 'SET_LIME' | 'SET_GYPSUM' | 'SET_FIRST_CROP' }>;

/** Record parts that edits merge one field at a time, with the action that merges each. */
const PART_ACTIONS = {
  registration: 'SET_REGISTRATION',
  lime: 'SET_LIME',
  gypsum: 'SET_GYPSUM',
  first_crop: 'SET_FIRST_CROP',
} as const satisfies Record<string, PartAction['type']>;

type Part = keyof typeof PART_ACTIONS;

/**
 * One field of a record part and its setter: the caller redraws only when this field changes, and
 * each change dispatches that one field.
 */
export function useRecordField<P extends Part, F extends keyof ProjectState[P]>(
  part: P,
  field: F,
): [ProjectState[P][F], (value: ProjectState[P][F]) => void] {
  const value = useProjectSelector((state) => state[part][field]);
  const dispatch = useProjectDispatch();
  const set = useCallback(
    (next: ProjectState[P][F]) => dispatch({ type: PART_ACTIONS[part], payload: { [field]: next } } as ProjectAction),
    [dispatch, part, field],
  );
  return [value, set];
}
