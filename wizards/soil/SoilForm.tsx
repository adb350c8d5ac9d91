import { memo, useCallback } from 'react';

import { NumberField } from '@/components/NumberField';
import { SectionCard } from '@/components/SectionCard';
import { Select } from '@/components/Select';
import { P_METHODS } from '@/catalogues';
import type { SoilSample } from '@/state/projectTypes';

type NumericField = Exclude<keyof SoilSample, 'p_method'>;

/** One entry of a card: a number with its label and unit, or the P method's pick list. */
type FormEntry = { field: NumericField; label: string; unit?: string } | { field: 'p_method'; label: string };

interface FormCard {
  titleIndex: 0 | 1 | 2 | 3;
  description?: string;
  entries: FormEntry[];
}

const CMOLC = 'cmolc/dm³';
const MG = 'mg/dm³';
const mg = (field: NumericField, label: string): FormEntry => ({ field, label, unit: MG });

// K and P are listed with the micronutrients, as laboratories print them; the P method follows P.
const CARDS: readonly FormCard[] = [
  {
    titleIndex: 0,
    entries: [
      { field: 'ph_water', label: 'pH (água)' },
      { field: 'ph_salt', label: 'pH (CaCl₂)' },
      { field: 'ph_smp', label: 'pH (SMP)' },
    ],
  },
  {
    titleIndex: 1,
    description: CMOLC,
    entries: (['ca', 'mg', 'al', 'h_al'] as const).map((field, i) => ({ field, label: ['Ca', 'Mg', 'Al', 'H+Al'][i], unit: CMOLC })),
  },
  {
    titleIndex: 2,
    description: MG,
    entries: [
      mg('k', 'K'),
      mg('p', 'P'),
      { field: 'p_method', label: 'Método P' },
      mg('s', 'S'),
      mg('cu', 'Cu'),
      mg('zn', 'Zn'),
      mg('mn', 'Mn'),
      mg('b', 'B'),
      mg('na', 'Na'),
      mg('fe', 'Fe'),
    ],
  },
  {
    titleIndex: 3,
    entries: [
      { field: 'organic_matter', label: 'Matéria Orgânica', unit: '%' },
      { field: 'sand', label: 'Areia', unit: '%' },
      { field: 'silt', label: 'Silte', unit: '%' },
      { field: 'clay', label: 'Argila', unit: '%' },
    ],
  },
];

export type SoilFieldChange = <F extends keyof SoilSample>(field: F, value: SoilSample[F]) => void;

export interface SoilFormProps {
  /** "0-20 cm" or "20-40 cm". */
  layerLabel: string;
  values: SoilSample;
  /** Keep its identity stable: the fields redraw only when their own value changes. */
  onChange: SoilFieldChange;
  /** Translated titles of the four cards, in order. */
  titles: readonly [string, string, string, string];
  /** Prefixes test ids, since both layers show the same labels. */
  testID?: string;
}

const SoilNumber = memo(function SoilNumber({
  field,
  label,
  unit,
  value,
  onChange,
  testID,
}: {
  field: NumericField;
  label: string;
  unit?: string;
  value: number;
  onChange: SoilFieldChange;
  testID?: string;
}) {
  const change = useCallback((next: number) => onChange(field, next), [onChange, field]);
  return <NumberField label={label} unit={unit} value={value} onChangeValue={change} testID={testID && `${testID}-${field}`} />;
});

/** The laboratory values of one soil layer, in four cards. */
export function SoilForm({ layerLabel, values, onChange, titles, testID }: SoilFormProps) {
  return (
    <>
      {CARDS.map((card) => (
        <SectionCard key={card.titleIndex} title={`${titles[card.titleIndex]} — ${layerLabel}`} description={card.description}>
          {card.entries.map((entry) =>
            entry.field === 'p_method' ? (
              <Select
                key={entry.field}
                label={entry.label}
                value={values.p_method}
                options={P_METHODS}
                onChange={(method) => onChange('p_method', method)}
              />
            ) : (
              <SoilNumber
                key={entry.field}
                field={entry.field}
                label={entry.label}
                unit={entry.unit}
                value={values[entry.field]}
                onChange={onChange}
                testID={testID}
              />
            ),
          )}
        </SectionCard>
      ))}
    </>
  );
}
