import type { ProjectState } from '@/state/projectTypes';

import { FERTILIZERS_MAX, TEXT_MAX } from '../api/projectSchema';
import { sampleProject } from './sampleProject';

/** A text of `TEXT_MAX` characters in words, so the report has to wrap it. */
const longText = (word: string) => `${word} `.repeat(Math.ceil(TEXT_MAX / (word.length + 1))).slice(0, TEXT_MAX);

/** The largest soil project the API accepts: every text at its longest, every list full, both layers and crops. */
export function largestProject(): ProjectState {
  const project = sampleProject();
  for (const key of Object.keys(project.registration) as (keyof ProjectState['registration'])[]) {
    if (typeof project.registration[key] === 'string') Object.assign(project.registration, { [key]: longText(key) });
  }
  const items = (label: string) => Array.from({ length: FERTILIZERS_MAX }, (_, i) => ({ name: longText(`${label}${i}`), dose_kg_ha: 100 + i }));
  return {
    ...project,
    soil_20_40: { ...project.soil_0_20, ca: 0.3, p_method: longText('mehlich') },
    lime: { ...project.lime, limestone_name: longText('calcario') },
    first_crop: { ...project.first_crop, crop_name: longText('Soja'), crop_season: longText('safra') },
    second_crop: { crop_name: longText('Milho'), crop_season: longText('safrinha'), production_sc_ha: 100, predecessor: longText('soja') },
    fertilizers_1st_base: items('MAP'),
    fertilizers_1st_cover: items('KCl'),
    fertilizers_2nd_base: items('Super'),
    fertilizers_2nd_cover: items('Ureia'),
    gypsum: { has_20_40_sample: true, method: longText('gesso') },
  };
}
