import { computeSoilWater, type SoilWaterResult } from './computeSoilWater';
import { nonNegative, round2 } from './guards';
import type { PluvanoProjectInput, StressRisk } from './schemas';
import { simulateBalance, type BalanceDay, type SimulationResult } from './simulateBalance';
import type { PluvanoWarningCode } from './warnings';

export interface PluvanoResult {
  soil: SoilWaterResult;
  simulation: SimulationResult;
  ideal_interval_days: number;
  recommended_depth_mm: number;
  overall_risk: StressRisk;
  warnings: string[];
  /** One per warning, in the same order. */
  warning_codes?: PluvanoWarningCode[];
}

/** Longest horizon the wizard offers; also keeps an absurd day count from exhausting memory. */
const MAX_SIMULATION_DAYS = 365;
/** A weather series may cover a leap year. */
const MAX_SERIES_DAYS = 366;
/** Interval reported when rain covers the crop's demand. */
const NO_NET_DEMAND_INTERVAL = 999;
/** One irrigation never applies more than this, whatever the deficit. */
const MAX_RECOMMENDED_DEPTH_MM = 50;

/** Whole days the readily available water lasts against the net daily demand. */
function computeIdealInterval(etc: number, rain: number, raw: number): number {
  // Rain counts as the balance counts it, so the interval agrees with the simulated days.
  const netDemand = etc - nonNegative(rain);
  if (netDemand <= 0) return NO_NET_DEMAND_INTERVAL;
  const days = Math.max(1, Math.floor(raw / netDemand));
  // A vanishing demand makes the quotient overflow: that is no demand in practice.
  return Number.isFinite(days) ? days : NO_NET_DEMAND_INTERVAL;
}

/**
 * Gross depth (mm) that refills the root zone at the end of the horizon, capped per irrigation and
 * at what the root zone holds: a shallow zone is not told to take more than its whole capacity.
 */
function computeRecommendedDepth(taw: number, finalStorage: number, efficiency: number): number {
  let deficit = nonNegative(taw - finalStorage);
  if (efficiency > 0) deficit /= efficiency;
  return round2(Math.min(deficit, MAX_RECOMMENDED_DEPTH_MM, nonNegative(taw)));
}

/**
 * What one irrigation of the stated depth brings to the roots (mm). An efficiency that is no share
 * of the depth (0, negative, not a number) is read as the recommendation reads it, as no loss; one
 * above 1 would create water, and is held at 1.
 */
function netIrrigationDepth(depth: number, efficiency: number): number {
  const share = Number.isFinite(efficiency) && efficiency > 0 ? Math.min(efficiency, 1) : 1;
  return nonNegative(depth) * share;
}

/** Risk of the whole horizon from its worst depletion, in % of TAW. */
function overallRisk(maxDepletionPct: number, taw: number): StressRisk {
  // A root zone that holds no water is at risk every day, as each day's class already says.
  if (taw <= 0) return 'Alto';
  if (maxDepletionPct <= 50) return 'Baixo';
  if (maxDepletionPct <= 80) return 'Médio';
  return 'Alto';
}

/** One day of a weather series, mm: it stands in for the constant reference ETo and rain. */
export interface DailyClimate {
  eto_mm: number;
  rain_mm: number;
}

/** The days of the balance: the horizon under constant climate, or one day per series day. */
function balanceDays(input: PluvanoProjectInput, daily: readonly DailyClimate[] | undefined): BalanceDay[] {
  const { eto_mm_day: eto, kc, effective_rain_mm_day: rain } = input.climate;
  const days: BalanceDay[] = [];
  if (daily) {
    const count = Math.min(daily.length, MAX_SERIES_DAYS);
    for (let i = 0; i < count; i++) days.push({ day: i, eto: daily[i].eto_mm, kc, rain_mm: daily[i].rain_mm, irrigation_mm: 0 });
    return days;
  }
  // NaN and negative counts give no days; a fractional count keeps its last partial day.
  const dayCount = Math.min(input.simulation_days, MAX_SIMULATION_DAYS);
  for (let i = 0; i < dayCount; i++) days.push({ day: i, eto, kc, rain_mm: rain, irrigation_mm: 0 });
  return days;
}

/** Mean of a day's value over the series, each day held at zero or above as the balance holds it. */
function seriesMean(days: readonly BalanceDay[], value: (d: BalanceDay) => number | undefined): number {
  let sum = 0;
  for (const d of days) sum += nonNegative(value(d));
  return days.length > 0 ? sum / days.length : 0;
}

/**
 * Root-zone water, a daily balance, and the irrigation advice drawn from them. The balance runs under constant
 * climate, or, given a daily series, one day per series day with that day's ETo and rain in place of the constants.
 * With a depth per irrigation above 0 the balance irrigates whenever a day starts at or beyond RAW.
 */
export function computePluvano(input: PluvanoProjectInput, daily?: readonly DailyClimate[]): PluvanoResult {
  const soil = computeSoilWater(input.soil);
  const warnings = soil.warnings.slice();
  const codes = (soil.warning_codes ?? []).slice();

  const { kc } = input.climate;
  const days = balanceDays(input, daily);
  // With a series the interval follows its mean day, as a constant climate's follows its one day.
  const eto = daily ? seriesMean(days, (d) => d.eto) : input.climate.eto_mm_day;
  const rain = daily ? seriesMean(days, (d) => d.rain_mm) : input.climate.effective_rain_mm_day;
  const etc = nonNegative(eto * kc);
  if (eto === 0) {
    warnings.push('ETo = 0: sem demanda evapotranspirativa');
    codes.push({ code: 'no_eto' });
  }
  if (kc === 0) {
    warnings.push('Kc = 0: sem coeficiente de cultura definido');
    codes.push({ code: 'no_kc' });
  }

  const simulation = simulateBalance({
    taw_mm: soil.taw_mm,
    raw_mm: soil.raw_mm,
    initial_storage_pct: input.initial_storage_pct,
    days,
    // The stress, its risk and the depth still lacking at the end all follow the irrigated balance.
    irrigation_net_mm: netIrrigationDepth(input.irrigation_applied_mm, input.irrigation_efficiency),
  });
  const timeline = simulation.timeline;
  const finalStorage = timeline.length > 0 ? timeline[timeline.length - 1].storage_mm : soil.taw_mm;

  return {
    soil,
    simulation,
    ideal_interval_days: computeIdealInterval(etc, rain, soil.raw_mm),
    recommended_depth_mm: computeRecommendedDepth(soil.taw_mm, finalStorage, input.irrigation_efficiency),
    overall_risk: overallRisk(simulation.max_depletion_pct, soil.taw_mm),
    warnings,
    warning_codes: codes,
  };
}
