import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

import { parseWithFallback } from '@/components/numberEntry';
import { computeIrrigation, irrigationMethodSchema, type IrrigationInput, type IrrigationResult } from '@/core';
import { formatEntry } from '@/i18n/formatNumber';

export type IrrigationStep = 'cadastro' | 'cultura' | 'sistema' | 'hidraulica';

/** Where the wizard keeps a step's record, or the saved project, of one route id. */
export function irrigKey(id: string, record: IrrigationStep | 'saved'): string {
  return `irrig:${id}:${record}`;
}

/**
 * How a numeric field is stored and reopened: `fallback` replaces an empty or 0 entry;
 * `initial` is the number a fresh screen shows (none: an empty field), and a reopened field whose
 * stored value does not count. "non-zero" fields reopen a stored 0 as `initial`; "present" ones show it.
 */
export interface NumberRule {
  fallback: number;
  initial?: number;
  reload: 'non-zero' | 'present';
}

const nonZero = (fallback: number, initial?: number): NumberRule => ({ fallback, initial, reload: 'non-zero' });
const present = (fallback: number, initial: number): NumberRule => ({ fallback, initial, reload: 'present' });

/** The numeric steps' fields, in stored order; the assembled engine input follows the same order. */
export const STEP_FIELDS = {
  cultura: {
    eto: nonZero(0),
    kc: nonZero(0),
    efficiency: nonZero(0.9, 0.9),
    irrigation_interval_days: nonZero(1, 1),
  },
  sistema: {
    emitter_flow_lph: nonZero(0),
    emitter_pressure_mca: nonZero(10, 10),
    emitter_spacing_m: nonZero(0),
    line_spacing_m: nonZero(0),
  },
  hidraulica: {
    pipe_length_m: nonZero(0),
    pipe_roughness_c: nonZero(140, 140),
    pipe_diameter_mm: nonZero(50, 50),
    elevation_difference_m: present(0, 0),
    pump_efficiency: nonZero(0.65, 0.65),
    additional_losses_percent: present(10, 10),
  },
} as const satisfies Record<string, Record<string, NumberRule>>;

export type NumericStep = keyof typeof STEP_FIELDS;
export type StepField<S extends NumericStep> = keyof (typeof STEP_FIELDS)[S] & string;
export type StepTexts<S extends NumericStep> = Record<StepField<S>, string>;
export type StepRecord<S extends NumericStep> = Record<StepField<S>, number>;

const AREA_FALLBACK = 0;
const METHOD_FALLBACK = 'gotejamento';

export interface CadastroRecord {
  name: string;
  method: string;
  area_hectares: number;
}

// A stored field may be absent or null (both fall back); any other kind makes the record unreadable.
const storedNumber = z.number().nullish();
const storedText = z.string().nullish();

function numericSchema<S extends NumericStep>(step: S) {
  const shape = Object.fromEntries(Object.keys(STEP_FIELDS[step]).map((field) => [field, storedNumber]));
  return z.object(shape as Record<StepField<S>, typeof storedNumber>);
}

const SCHEMAS = {
  cadastro: z.object({ name: storedText, method: storedText, area_hectares: storedNumber }),
  cultura: numericSchema('cultura'),
  sistema: numericSchema('sistema'),
  hidraulica: numericSchema('hidraulica'),
};

/** A record as read from the device: any field may be missing. */
export type StoredRecord<S extends IrrigationStep> = z.infer<(typeof SCHEMAS)[S]>;

/**
 * The step's record, or null when there is none, it is not JSON, it has the wrong shape or the
 * store fails. Never throws and never writes: a bad record stays for the user to overwrite.
 */
export async function readStep<S extends IrrigationStep>(id: string, step: S): Promise<StoredRecord<S> | null> {
  try {
    const text = await AsyncStorage.getItem(irrigKey(id, step));
    if (text === null) return null;
    const parsed = SCHEMAS[step].safeParse(JSON.parse(text));
    return parsed.success ? (parsed.data as StoredRecord<S>) : null;
  } catch {
    return null;
  }
}

/** The id of the project whose steps were stored last: a new project starts from its values. */
export const LAST_IRRIGATION_KEY = 'irrig:last';

/** Stores a step's whole record; rejects when the store fails. */
export function writeStep(id: string, step: IrrigationStep, record: CadastroRecord | Record<string, number>): Promise<void> {
  return AsyncStorage.multiSet([
    [irrigKey(id, step), JSON.stringify(record)],
    [LAST_IRRIGATION_KEY, id],
  ]);
}

const initialText = (rule: NumberRule, locale: string) => (rule.initial === undefined ? '' : formatEntry(rule.initial, locale));

/** A fresh step's texts, numbers written as the locale types them. */
export function initialTexts<S extends NumericStep>(step: S, locale: string): StepTexts<S> {
  return mapFields(step, (_, rule) => initialText(rule, locale));
}

/**
 * The texts a step reopens with, in the locale's form ("1,05" in pt-BR), each reading back to
 * the stored number; no record leaves the initial texts.
 */
export function textsFromRecord<S extends NumericStep>(step: S, record: StoredRecord<S> | null, locale: string): StepTexts<S> {
  return mapFields(step, (field, rule) => {
    const value = (record as Partial<Record<string, number | null>> | null)?.[field];
    const shown = typeof value === 'number' && (rule.reload === 'present' || value !== 0);
    return shown ? formatEntry(value, locale) : initialText(rule, locale);
  });
}

/**
 * The record a step stores from its texts: the entry rule, with the field's fallback for an
 * empty or 0 entry; null while any text is no number, as then the step must not move on.
 */
export function recordFromTexts<S extends NumericStep>(step: S, texts: StepTexts<S>): StepRecord<S> | null {
  const record = mapFields(step, (field, rule) => parseWithFallback(texts[field], rule.fallback));
  return Object.values(record).includes(undefined) ? null : (record as StepRecord<S>);
}

/** The registration to store, or null while the area is no number. */
export function cadastroFromTexts(name: string, method: string, areaText: string): CadastroRecord | null {
  const area = parseWithFallback(areaText, AREA_FALLBACK);
  return area === undefined ? null : { name, method, area_hectares: area };
}

function mapFields<S extends NumericStep, T>(step: S, map: (field: StepField<S>, rule: NumberRule) => T): Record<StepField<S>, T> {
  const rules = STEP_FIELDS[step] as Record<StepField<S>, NumberRule>;
  const entries = (Object.keys(rules) as StepField<S>[]).map((field) => [field, map(field, rules[field])]);
  return Object.fromEntries(entries) as Record<StepField<S>, T>;
}

export interface StepRecords {
  cadastro: StoredRecord<'cadastro'> | null;
  cultura: StoredRecord<'cultura'> | null;
  sistema: StoredRecord<'sistema'> | null;
  hidraulica: StoredRecord<'hidraulica'> | null;
}

/** The four records of a route id, read side by side. */
export async function readAllSteps(id: string): Promise<StepRecords> {
  const [cadastro, cultura, sistema, hidraulica] = await Promise.all([
    readStep(id, 'cadastro'),
    readStep(id, 'cultura'),
    readStep(id, 'sistema'),
    readStep(id, 'hidraulica'),
  ]);
  return { cadastro, cultura, sistema, hidraulica };
}

const counts = (value: unknown): value is number => typeof value === 'number' && value !== 0;

/**
 * The engine's input from the records as read; an absent record counts as empty, and a 0 or
 * missing value takes the field's fallback. A method outside the engine's three is sized as drip.
 */
export function assembleInput(records: StepRecords): IrrigationInput {
  const numbers = (step: NumericStep) =>
    mapFields(step, (field, rule) => {
      const value = (records[step] as Partial<Record<string, number | null>> | null)?.[field];
      return counts(value) ? value : rule.fallback;
    });
  const method = irrigationMethodSchema.safeParse(records.cadastro?.method);
  const area = records.cadastro?.area_hectares;
  return {
    method: method.success ? method.data : METHOD_FALLBACK,
    area_hectares: counts(area) ? area : AREA_FALLBACK,
    ...numbers('cultura'),
    ...numbers('sistema'),
    ...numbers('hidraulica'),
  } as IrrigationInput;
}

/** The input only when all four steps have a readable record: the results screen sizes nothing less. */
export function completeInput(records: StepRecords): IrrigationInput | null {
  const all = records.cadastro && records.cultura && records.sistema && records.hidraulica;
  return all ? assembleInput(records) : null;
}

/** The engine's sizing of an input; a failing computation counts as no result. */
export function sizeProject(input: IrrigationInput | null): IrrigationResult | null {
  if (!input) return null;
  try {
    return computeIrrigation(input);
  } catch {
    return null;
  }
}

export interface SavedProject {
  input: IrrigationInput;
  result: Omit<IrrigationResult, 'warning_codes'>;
  cadastro: StoredRecord<'cadastro'> | Record<string, never>;
  createdAt: string;
}

export function savedProject(
  input: IrrigationInput,
  result: IrrigationResult,
  cadastro: StoredRecord<'cadastro'> | null,
  now: Date,
): SavedProject {
  // The codes are for wording the warnings on screen; the saved result keeps its earlier shape.
  const { warning_codes: _codes, ...stored } = result;
  return { input, result: stored, cadastro: cadastro ?? {}, createdAt: now.toISOString() };
}

/** Overwrites the saved project; rejects when the store fails, leaving the previous one. */
export function writeSavedProject(id: string, project: SavedProject): Promise<void> {
  return AsyncStorage.setItem(irrigKey(id, 'saved'), JSON.stringify(project));
}
