import type { PluvanoProjectInput } from '@/core';

// The steps' number rules and the assembly of the engine's input, free of device storage so that
// the server works a project out exactly as the screens do.

export interface NumberRule {
  initial: number;
  fallback: number;
  /** Whole days: "12,7" is no number of days. */
  whole?: boolean;
}
export type NumberRules = Record<string, NumberRule>;

export type NumberTexts<R extends NumberRules> = { [K in keyof R]: string };
export type NumberRecord<R extends NumberRules> = { [K in keyof R]: number };

// The key order of each table is the order of the stored record and of the cloud body.
export const SOLO_RULES = {
  sand: { initial: 40, fallback: 0 },
  silt: { initial: 20, fallback: 0 },
  clay: { initial: 40, fallback: 0 },
  organic_matter: { initial: 3, fallback: 0 },
  root_depth_cm: { initial: 60, fallback: 60 },
  stoniness_pct: { initial: 0, fallback: 0 },
  depletion_factor: { initial: 0.5, fallback: 0.5 },
} as const satisfies NumberRules;

export const CLIMA_RULES = {
  eto_mm_day: { initial: 5, fallback: 0 },
  kc: { initial: 1.15, fallback: 0 },
  effective_rain_mm_day: { initial: 0, fallback: 0 },
} as const satisfies NumberRules;

export const IRRIGACAO_RULES = {
  irrigation_efficiency: { initial: 0.85, fallback: 0.85 },
  irrigation_applied_mm: { initial: 0, fallback: 0 },
} as const satisfies NumberRules;

export const DAYS_RULE: NumberRule = { initial: 30, fallback: 30, whole: true };

export type Solo = NumberRecord<typeof SOLO_RULES>;
export type Clima = NumberRecord<typeof CLIMA_RULES>;
export type Irrigacao = NumberRecord<typeof IRRIGACAO_RULES>;

export interface Cadastro {
  name: string;
  client_name: string;
  farm_name: string;
  field_name: string;
  crop: string;
  crop_phase: string;
  simulation_days: number;
}

/** The registration step's fields, all as texts. */
export type CadastroForm = Record<keyof Cadastro, string>;

export const CADASTRO_INITIAL: CadastroForm = {
  name: '',
  client_name: '',
  farm_name: '',
  field_name: '',
  crop: 'Soja',
  crop_phase: 'mid',
  // A whole number has the same text in every language.
  simulation_days: String(DAYS_RULE.initial),
};

export interface PluvanoRecords {
  cadastro: Partial<Cadastro>;
  solo: Partial<Solo>;
  clima: Partial<Clima>;
  irrigacao: Partial<Irrigacao>;
}

/** A step's stored numbers; each absent one takes the value its field opens with (a stored 0 is kept). */
function storedOrInitial<R extends NumberRules>(rules: R, stored: Partial<NumberRecord<R>>): NumberRecord<R> {
  const entries = Object.entries(rules).map(([field, rule]) => [field, stored[field as keyof R] ?? rule.initial]);
  return Object.fromEntries(entries) as NumberRecord<R>;
}

/** The engine input from the stored records; a stored 0 is kept, only absent values fall back. */
export function assembleInput({ cadastro, solo, clima, irrigacao }: PluvanoRecords): PluvanoProjectInput {
  return {
    crop: cadastro.crop || CADASTRO_INITIAL.crop,
    crop_phase: (cadastro.crop_phase || CADASTRO_INITIAL.crop_phase) as PluvanoProjectInput['crop_phase'],
    soil: storedOrInitial(SOLO_RULES, solo),
    climate: storedOrInitial(CLIMA_RULES, clima),
    ...storedOrInitial(IRRIGACAO_RULES, irrigacao),
    simulation_days: cadastro.simulation_days ?? DAYS_RULE.initial,
    initial_storage_pct: 100,
  };
}
