export { computeSoilWater } from './computeSoilWater';
export type { SoilWaterEngineInput, SoilWaterResult } from './computeSoilWater';
export { simulateBalance } from './simulateBalance';
export type { BalanceDay, BalanceInput, SimulationResult, TimelineDay } from './simulateBalance';
export { computePluvano } from './computePluvano';
export type { DailyClimate, PluvanoResult } from './computePluvano';
export type { PluvanoWarningCode } from './warnings';
export { CROP_DEFAULTS } from './cropDefaults';
export type { CropDefault, CropDefaultName } from './cropDefaults';
export {
  climateInputSchema,
  cropPhaseSchema,
  dailyEventSchema,
  pluvanoProjectInputSchema,
  simulationInputSchema,
  soilWaterInputSchema,
  stressRiskSchema,
} from './schemas';
export type {
  ClimateInput,
  CropPhase,
  DailyEvent,
  PluvanoProjectInput,
  SimulationInput,
  SoilWaterInput,
  StressRisk,
} from './schemas';
