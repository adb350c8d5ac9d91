import { z } from 'zod';

import { DEFAULT_LOCALE, LANGUAGES, type Locale } from '@/i18n/languages';
import type { ProjectState } from '@/state/projectTypes';

/** What a report prints of one text: a name runs to a few lines at most. */
export const TEXT_MAX = 200;
/** The app offers three products per application; a little room above that. */
export const FERTILIZERS_MAX = 10;

// NUL and unpaired surrogates cannot be stored, printed or sent back as valid text.
const BROKEN_TEXT = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const text = z
  .string()
  .max(TEXT_MAX)
  .refine((value) => !BROKEN_TEXT.test(value), 'Text holds characters that are not allowed');
const number = z.number().finite();
const uuid = z.string().uuid('Invalid project id');

const soilSample = z.object({
  ph_water: number, ph_salt: number, ph_smp: number, ca: number, mg: number, al: number, h_al: number,
  k: number, p: number, p_method: text, s: number, cu: number, zn: number, mn: number, b: number,
  na: number, fe: number, organic_matter: number, sand: number, silt: number, clay: number,
});

const crop = z.object({ crop_name: text, crop_season: text, production_sc_ha: number, predecessor: text });
const fertilizers = z.array(z.object({ name: text, dose_kg_ha: number })).max(FERTILIZERS_MAX);

/** The soil project record as the app sends it; unknown fields are dropped. */
export const projectStateSchema = z.object({
  project_id: uuid.nullable(),
  org_id: z.string().uuid('Invalid organisation id').nullable(),
  registration: z.object({
    client_name: text, farm_name: text, field_name: text, area_hectares: number, date: text,
    lab_name: text, lab_city: text, lab_state: text, analysis_type: text, lab_registration: text,
    consultant_name: text, regional_name: text,
  }),
  soil_0_20: soilSample,
  soil_20_40: soilSample.nullable(),
  // target_v came later: a record from before it has none.
  lime: z.object({ method: text, desired_ca: number, desired_mg: number, depth_cm: number, limestone_name: text, target_v: number.optional() }),
  gypsum: z.object({ has_20_40_sample: z.boolean(), method: text }),
  first_crop: crop,
  second_crop: crop.nullable(),
  fertilizers_1st_base: fertilizers,
  fertilizers_1st_cover: fertilizers,
  fertilizers_2nd_base: fertilizers,
  fertilizers_2nd_cover: fertilizers,
  current_step: z.number().int().min(0).max(5),
  // The cloud copy the record was loaded from or last saved as; absent on a record from before versions.
  version: z.number().int().min(1).nullable().optional(),
}) satisfies z.ZodType<ProjectState>;

const LOCALES = LANGUAGES.map((language) => language.code) as [Locale, ...Locale[]];

/** A report request: the project, and the language to write it in (Portuguese when not given). */
export const pdfRequestSchema = z.object({
  projectId: z.string().max(100),
  lang: z.enum(LOCALES, { errorMap: () => ({ message: `Unsupported language; expected one of ${LOCALES.join(', ')}` }) }).default(DEFAULT_LOCALE),
});

const inputValue = z.union([number, text, z.boolean(), z.null()]);

/** The water-balance report's cloud save body. */
export const pluvanoProjectSchema = z.object({
  name: text,
  client_name: text,
  farm_name: text,
  field_name: text,
  crop: text,
  inputs: z.record(inputValue).refine((inputs) => Object.keys(inputs).length <= 50, 'Too many inputs'),
  result: z
    .object({
      theta_fc: number, theta_wp: number, taw_mm: number, raw_mm: number, ideal_interval_days: number,
      recommended_depth_mm: number, overall_risk: text, max_depletion_pct: number, first_stress_day: number.nullable(),
    })
    .optional(),
});

export const isUuid = (value: string) => uuid.safeParse(value).success;
