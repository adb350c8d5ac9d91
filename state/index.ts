export * from './projectTypes';
export { INITIAL_STATE, emptySoilSample, emptyCrop } from './initialState';
export { projectReducer } from './projectReducer';
export { ProjectProvider, useProject, SAVE_DELAY_MS } from './ProjectProvider';
export * from './projectStorage';
