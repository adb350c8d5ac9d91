/** The station a file of hourly records comes from, as its header block gives it. */
export interface WeatherStation {
  name: string;
  code: string;
  latitude_deg: number;
  longitude_deg: number;
  altitude_m: number;
}

interface DayReadings {
  /** "YYYY-MM-DD"; for station files, the local day of Brasília time. */
  date: string;
  rh_max_percent?: number;
  rh_min_percent?: number;
  rh_mean_percent?: number;
  /** m/s at `wind_height_m`, which is 2 m where the file does not say. */
  wind_speed_ms?: number;
  wind_height_m?: number;
  sunshine_hours?: number;
  /** MJ m⁻² day⁻¹. */
  solar_radiation_mj?: number;
  /** A missing reading counts as a dry day. */
  rain_mm: number;
}

/**
 * One day of a weather file. Temperatures are always there, except on a day whose reference evapotranspiration
 * the file itself gives: that day serves the water balance without them.
 */
export type WeatherSeriesDay = DayReadings &
  ({ tmax_c: number; tmin_c: number; eto_mm?: number } | { tmax_c?: number; tmin_c?: number; eto_mm: number });

/** Why a day of the file is not among `days`; the screen words it. */
export type SkipReason =
  /** Neither both temperatures nor a reference evapotranspiration. */
  | 'missing_temperature'
  /** Fewer than 18 hours with a temperature reading. */
  | 'incomplete_hours';

export interface SkippedDay {
  date: string;
  reason: SkipReason;
}

export interface WeatherSeries {
  /** A table of one row per day, or the hourly file of a national automatic station. */
  source: 'daily' | 'station';
  station?: WeatherStation;
  days: WeatherSeriesDay[];
  skipped: SkippedDay[];
}
