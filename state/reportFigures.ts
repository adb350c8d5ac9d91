// What the report lists for each crop: one row per fertilizer item and the nutrients the crop
// receives. Shared by the report screen and the server's PDF; pure, no React, no I/O.
import { plainNumber } from '@/catalogues';

import type { CropChoice, FertilizerItem, ProjectState } from './projectTypes';
import { deliveredNutrients, type DeliveredNutrients } from './soilFigures';

export interface ReportFertilizerRow {
  /** "Base 1" … or "Cobertura 1" …, fixed Portuguese texts. */
  label: string;
  name: string;
  dose_kg_ha: number;
  /** The row's value as the report shows it: "MAP — 200 kg/ha". */
  text: string;
  delivered: DeliveredNutrients;
}

export interface CropReport {
  which: 'first' | 'second';
  crop: CropChoice;
  /** Base rows, then top-dressing rows. */
  rows: ReportFertilizerRow[];
  delivered_base: DeliveredNutrients;
  delivered_cover: DeliveredNutrients;
  /** Base plus top-dressing. */
  delivered: DeliveredNutrients;
}

function fertilizerRows(kind: 'Base' | 'Cobertura', items: readonly FertilizerItem[]): ReportFertilizerRow[] {
  return items.map((item, i) => ({
    label: `${kind} ${i + 1}`,
    name: item.name,
    dose_kg_ha: item.dose_kg_ha,
    text: `${item.name} — ${plainNumber(item.dose_kg_ha)} kg/ha`,
    delivered: deliveredNutrients([item]),
  }));
}

function cropReport(
  which: CropReport['which'],
  crop: CropChoice | null,
  base: readonly FertilizerItem[],
  cover: readonly FertilizerItem[],
): CropReport | null {
  // A crop not chosen has no fertilization section, whatever its lists hold.
  if (!crop || crop.crop_name === '') return null;
  const delivered_base = deliveredNutrients(base);
  const delivered_cover = deliveredNutrients(cover);
  return {
    which,
    crop,
    rows: [...fertilizerRows('Base', base), ...fertilizerRows('Cobertura', cover)],
    delivered_base,
    delivered_cover,
    delivered: {
      n: delivered_base.n + delivered_cover.n,
      p2o5: delivered_base.p2o5 + delivered_cover.p2o5,
      k2o: delivered_base.k2o + delivered_cover.k2o,
    },
  };
}

/** The fertilization sections of the report: the first crop, then the second, each only once chosen. */
export function cropReports(
  project: Pick<
    ProjectState,
    'first_crop' | 'second_crop' | 'fertilizers_1st_base' | 'fertilizers_1st_cover' | 'fertilizers_2nd_base' | 'fertilizers_2nd_cover'
  >,
): CropReport[] {
  const sections = [
    cropReport('first', project.first_crop, project.fertilizers_1st_base, project.fertilizers_1st_cover),
    cropReport('second', project.second_crop, project.fertilizers_2nd_base, project.fertilizers_2nd_cover),
  ];
  return sections.filter((section): section is CropReport => section !== null);
}
