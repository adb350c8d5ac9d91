/** The soil wizard's steps, in order; each key is also the step's route segment and label key. */
export const SOIL_STEPS = ['cadastro', 'analise', 'calagem', 'adubacao', 'fontes', 'relatorio'] as const;

export type SoilStepKey = (typeof SOIL_STEPS)[number];

/** The route of a step under the route's project id, which every step passes on unchanged. */
export function soilStepPath(id: string, step: SoilStepKey): string {
  return `/project/${encodeURIComponent(id)}/${step}`;
}
