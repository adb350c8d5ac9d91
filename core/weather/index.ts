export { referenceEvapotranspiration } from './referenceEvapotranspiration';
export type { EstimatedPart, ReferenceEt } from './referenceEvapotranspiration';
export { WeatherDaySchema } from './schemas';
export type { WeatherDay } from './schemas';
export { parseWeatherCsv } from './parseWeatherCsv';
export { decodeWeatherFile } from './decodeWeatherFile';
export type { SkipReason, SkippedDay, WeatherSeries, WeatherSeriesDay, WeatherStation } from './types';
