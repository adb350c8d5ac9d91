/**
 * Median cost of reading a year of a national station's hourly file and of the reference ETo of each of its days.
 * Run with `npm run bench:weather`.
 */
import { Bench } from 'tinybench';
import { parseWeatherCsv, referenceEvapotranspiration, type WeatherDay, type WeatherSeries } from '../core';

const HEADER =
  'Data;Hora UTC;PRECIPITAÇÃO TOTAL, HORÁRIO (mm);PRESSAO ATMOSFERICA AO NIVEL DA ESTACAO, HORARIA (mB);' +
  'PRESSÃO ATMOSFERICA MAX.NA HORA ANT. (AUT) (mB);PRESSÃO ATMOSFERICA MIN. NA HORA ANT. (AUT) (mB);' +
  'RADIACAO GLOBAL (Kj/m²);TEMPERATURA DO AR - BULBO SECO, HORARIA (°C);TEMPERATURA DO PONTO DE ORVALHO (°C);' +
  'TEMPERATURA MÁXIMA NA HORA ANT. (AUT) (°C);TEMPERATURA MÍNIMA NA HORA ANT. (AUT) (°C);' +
  'TEMPERATURA ORVALHO MAX. NA HORA ANT. (AUT) (°C);TEMPERATURA ORVALHO MIN. NA HORA ANT. (AUT) (°C);' +
  'UMIDADE REL. MAX. NA HORA ANT. (AUT) (%);UMIDADE REL. MIN. NA HORA ANT. (AUT) (%);' +
  'UMIDADE RELATIVA DO AR, HORARIA (%);VENTO, DIREÇÃO HORARIA (gr) (° (gr));VENTO, RAJADA MAXIMA (m/s);' +
  'VENTO, VELOCIDADE HORARIA (m/s);';

const comma = (x: number) => x.toFixed(1).replace('.', ',');

/** 2024, a leap year: 366 days of 24 rows, every column filled as the network fills it. */
function stationYear(): string {
  const lines = [
    'REGIAO:;CO',
    'UF:;DF',
    'ESTACAO:;BRASILIA',
    'CODIGO (WMO):;A001',
    'LATITUDE:;-15,78944444',
    'LONGITUDE:;-47,92583332',
    'ALTITUDE:;1160,96',
    'DATA DE FUNDACAO:;07/05/00',
    HEADER,
  ];
  for (let d = 0; d < 366; d++) {
    const date = new Date(Date.UTC(2024, 0, 1 + d)).toISOString().slice(0, 10).replaceAll('-', '/');
    const season = Math.cos((2 * Math.PI * d) / 366);
    for (let h = 0; h < 24; h++) {
      const fromNoon = Math.abs(((h + 21) % 24) - 12);
      const t = 28 - fromNoon + 2 * season;
      const rh = 35 + 4 * fromNoon + 20 * season;
      const radiation = 3000 - 450 * fromNoon;
      const rain = season > 0.5 && h === 20 ? 8.2 : 0;
      const cells = [
        date,
        `${String(h).padStart(2, '0')}00 UTC`,
        comma(rain),
        '888,1',
        '888,4',
        '887,9',
        radiation > 0 ? comma(radiation) : '',
        comma(t - 0.5),
        comma(t - 12),
        comma(t),
        comma(t - 1.5),
        comma(t - 11),
        comma(t - 13),
        String(Math.min(rh + 4, 100)),
        String(Math.min(rh, 100)),
        String(Math.min(rh + 2, 100)),
        '110',
        '5,4',
        comma(1 + (h % 4) * 0.5),
      ];
      lines.push(`${cells.join(';')};`);
    }
  }
  return lines.join('\n');
}

function dayOfYear(date: string): number {
  const ms = Date.parse(date) - Date.UTC(Number(date.slice(0, 4)), 0, 1);
  return ms / 86_400_000 + 1;
}

function etoPerDay(series: WeatherSeries): number {
  let total = 0;
  for (const day of series.days) {
    if (day.tmax_c === undefined || day.tmin_c === undefined) continue;
    const input: WeatherDay = {
      ...day,
      tmax_c: day.tmax_c,
      tmin_c: day.tmin_c,
      latitude_deg: series.station?.latitude_deg ?? 0,
      altitude_m: series.station?.altitude_m ?? 0,
      day_of_year: dayOfYear(day.date),
    };
    total += referenceEvapotranspiration(input).eto_mm_day;
  }
  return total;
}

const TEXT = stationYear();
const SERIES = parseWeatherCsv(TEXT);

interface Case {
  name: string;
  run: () => unknown;
}

const CASES: Case[] = [
  { name: 'parseWeatherCsv, a year of hours (8,784 rows)', run: () => parseWeatherCsv(TEXT) },
  { name: `referenceEvapotranspiration × ${SERIES.days.length} days`, run: () => etoPerDay(SERIES) },
  { name: 'parse + ETo per day', run: () => etoPerDay(parseWeatherCsv(TEXT)) },
];

// Results land here so the engine cannot drop the calls as dead code.
let sink: unknown;

async function main(): Promise<void> {
  const bench = new Bench({ time: 1000, warmupTime: 250 });
  for (const c of CASES) bench.add(c.name, () => void (sink = c.run()));
  await bench.run();

  const rows = CASES.map((c) => {
    const result = bench.getTask(c.name)?.result;
    if (result === undefined || result.state !== 'completed') return { task: c.name, 'median ms': '—', 'runs/s': '—' };
    const medianMs = result.latency.p50;
    return { task: c.name, 'median ms': medianMs.toFixed(2), 'runs/s': Math.round(1000 / medianMs).toLocaleString('en-US') };
  });
  console.table(rows);
  console.log(`${SERIES.days.length} days kept, ${SERIES.skipped.length} skipped`);
  if (sink === undefined) console.log('(no result)');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
