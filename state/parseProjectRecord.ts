import { z } from 'zod';

import { createInitialState, emptyCrop, emptySoilSample } from './initialState';
import type { ProjectState } from './projectTypes';

/** A record part whose every field falls back to its initial value when it has the wrong kind. */
function partSchema<T extends object>(initial: T) {
  const shape = Object.fromEntries(
    Object.entries(initial).map(([field, value]) => {
      const kind: z.ZodTypeAny = typeof value === 'number' ? z.number().finite() : typeof value === 'boolean' ? z.boolean() : z.string();
      return [field, kind.catch(value)];
    }),
  );
  // Keys of another version are dropped rather than carried into the record.
  return z.object(shape).strip() as unknown as z.ZodType<T, z.ZodTypeDef, unknown>;
}

const initial = createInitialState();
const fertilizerList = z.array(partSchema({ name: '', dose_kg_ha: 0 }).catch({ name: '', dose_kg_ha: 0 }));

const FIELD_SCHEMAS: { [K in keyof ProjectState]: z.ZodType<ProjectState[K], z.ZodTypeDef, unknown> } = {
  project_id: z.string().nullable(),
  org_id: z.string().nullable(),
  registration: partSchema(initial.registration),
  soil_0_20: partSchema(emptySoilSample()),
  soil_20_40: partSchema(emptySoilSample()).nullable(),
  lime: partSchema(initial.lime),
  gypsum: partSchema(initial.gypsum),
  first_crop: partSchema(emptyCrop()),
  second_crop: partSchema(emptyCrop()).nullable(),
  fertilizers_1st_base: fertilizerList,
  fertilizers_1st_cover: fertilizerList,
  fertilizers_2nd_base: fertilizerList,
  fertilizers_2nd_cover: fertilizerList,
  current_step: z.number().int(),
  version: z.number().int().nullable(),
};

/**
 * The parts of a stored record that can be trusted, ready for "LOAD": a part of the wrong kind is
 * left out (the store keeps its own), a field of the wrong kind inside a part takes its initial
 * value. Null when the value is not a record at all. Never throws.
 */
export function parseProjectRecord(value: unknown): Partial<ProjectState> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record: Record<string, unknown> = {};
  for (const [field, schema] of Object.entries(FIELD_SCHEMAS)) {
    if (!Object.prototype.hasOwnProperty.call(value, field)) continue;
    const parsed = schema.safeParse((value as Record<string, unknown>)[field]);
    if (parsed.success) record[field] = parsed.data;
  }
  return record as Partial<ProjectState>;
}
