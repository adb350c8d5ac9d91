import {
  MAX_DAYS,
  isBlankRow,
  isoDate,
  lineError,
  normalizeName,
  optional,
  parseCellNumber,
  parseDayNumber,
  splitCells,
} from './csvText';
import type { SkippedDay, WeatherSeries, WeatherSeriesDay } from './types';

const COLUMNS = [
  'data',
  'tmax',
  'tmin',
  'ur_max',
  'ur_min',
  'ur_media',
  'vento',
  'insolacao',
  'radiacao',
  'chuva',
  'eto',
] as const;
type Column = (typeof COLUMNS)[number];

/** "UR Média (%)" → "ur_media": units in brackets and the choice of blank, hyphen or underscore do not matter. */
function columnKey(header: string): Column | undefined {
  const key = normalizeName(header.replace(/\(.*\)/, '')).replace(/[\s-]+/g, '_');
  return (COLUMNS as readonly string[]).includes(key) ? (key as Column) : undefined;
}

/**
 * A table of one row per day under a header row. With ";" between cells the decimal mark is a comma (a point is
 * also read); with "," it is a point. Unknown columns are ignored.
 */
export function parseDailyTable(lines: readonly string[]): WeatherSeries {
  const headerIndex = lines.findIndex((l) => l.trim() !== '');
  const headerLine = Math.max(headerIndex, 0) + 1;
  const header = headerIndex < 0 ? '' : lines[headerIndex];
  const separator = header.includes(';') ? ';' : ',';
  const commaDecimal = separator === ';';

  const position = new Map<Column, number>();
  const headerCells = splitCells(header, separator);
  headerCells.forEach((cell, i) => {
    const key = columnKey(cell);
    if (key === undefined) return;
    if (position.has(key)) throw lineError(headerLine, `column "${key}" appears twice`);
    position.set(key, i);
  });
  const dateAt = position.get('data');
  if (dateAt === undefined) throw lineError(headerLine, 'no date column ("data")');

  const days: WeatherSeriesDay[] = [];
  const skipped: SkippedDay[] = [];
  let previousDay = -Infinity;
  let count = 0;

  for (let i = headerIndex + 1; i < lines.length; i++) {
    const line = i + 1;
    const cells = splitCells(lines[i], separator);
    if (isBlankRow(cells)) continue;
    // "30,5" in a comma-separated file would otherwise shift every later cell into the wrong column.
    if (!isBlankRow(cells.slice(headerCells.length))) throw lineError(line, 'more cells than the header has columns');
    const dateText = (cells[dateAt] ?? '').trim();
    const dayNumber = parseDayNumber(dateText);
    if (dayNumber === undefined) throw lineError(line, `"${dateText}" is not a date (dd/mm/aaaa or aaaa-mm-dd)`);
    if (dayNumber <= previousDay) {
      throw lineError(line, `${isoDate(dayNumber)} repeats or comes before the day above it`);
    }
    if (++count > MAX_DAYS) throw lineError(line, `more than ${MAX_DAYS} days`);
    previousDay = dayNumber;

    const read = (column: Column): number | undefined => {
      const at = position.get(column);
      return at === undefined ? undefined : parseCellNumber(cells[at] ?? '', commaDecimal, line, column);
    };
    const date = isoDate(dayNumber);
    const tmax = read('tmax');
    const tmin = read('tmin');
    const eto = read('eto');
    const readings = {
      date,
      ...optional('rh_max_percent', read('ur_max')),
      ...optional('rh_min_percent', read('ur_min')),
      ...optional('rh_mean_percent', read('ur_media')),
      ...optional('wind_speed_ms', read('vento')),
      ...optional('sunshine_hours', read('insolacao')),
      ...optional('solar_radiation_mj', read('radiacao')),
      rain_mm: read('chuva') ?? 0,
    };
    if (tmax !== undefined && tmin !== undefined) {
      days.push({ ...readings, tmax_c: tmax, tmin_c: tmin, ...optional('eto_mm', eto) });
    } else if (eto !== undefined) {
      days.push({ ...readings, ...optional('tmax_c', tmax), ...optional('tmin_c', tmin), eto_mm: eto });
    } else {
      skipped.push({ date, reason: 'missing_temperature' });
    }
  }
  return { source: 'daily', days, skipped };
}
