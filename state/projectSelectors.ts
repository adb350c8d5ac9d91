import type { ProjectState } from './projectTypes';

// Slices that several soil screens read; module-level, so a selector keeps its identity.

export const selectTopLayer = (state: ProjectState) => state.soil_0_20;

/** The whole record, for figures that read several of its parts. */
export const selectProject = (state: ProjectState) => state;

export const selectHasSecondCrop = (state: ProjectState) => state.second_crop != null;
