import type { ProjectState } from './projectTypes';

// Slices that several soil screens read; module-level, so a selector keeps its identity.

export const selectTopLayer = (state: ProjectState) => state.soil_0_20;

/** The whole record, for figures that read several of its parts. */
export const selectProject = (state: ProjectState) => state;

export const selectHasSecondCrop = (state: ProjectState) => state.second_crop != null;

/** A crop is chosen once it has a name: until then it has no recommendation. */
export const selectHasFirstCrop = (state: ProjectState) => state.first_crop.crop_name !== '';
export const selectHasSecondCropChosen = (state: ProjectState) => (state.second_crop?.crop_name ?? '') !== '';

/** The analysis type with a 20–40 cm layer. */
export const FULL_ANALYSIS = 'completa_0_20_20_40';
