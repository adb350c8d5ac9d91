import { memo, useCallback } from 'react';

import { FieldGrid } from '@/components/FieldGrid';
import { NumberField } from '@/components/NumberField';
import { SectionCard } from '@/components/SectionCard';
import { Select } from '@/components/Select';
import { P_METHODS } from '@/catalogues';
import { useTranslation } from '@/i18n/I18nProvider';
import { useChoiceOptions } from '@/i18n/useChoiceOptions';
import type { SoilSample } from '@/state/projectTypes';

type NumericField = Exclude<keyof SoilSample, 'p_method'>;

/**
 * One entry of a card: a number with its label and unit, or the P method's pick list. Chemical
 * symbols read alike in every language; `labelKey` names a translated label instead.
 */
type FormEntry = { field: NumericField; label?: string; labelKey?: string; unit?: string } | { field: 'p_method'; labelKey: string };

interface FormCard {
  titleIndex: 0 | 1 | 2 | 3;
  description?: string;
  entries: FormEntry[];
}

const CMOLC = 'cmolc/dm³';
const MG = 'mg/dm³';
const mg = (field: NumericField, label: string): FormEntry => ({ field, label, unit: MG });

// K, P and S are macronutrients, listed after the exchangeable cations; the P method follows P.
const CARDS: readonly FormCard[] = [
  {
    titleIndex: 0,
    entries: [
      { field: 'ph_water', labelKey: 'analise.phWater' },
      { field: 'ph_salt', label: 'pH (CaCl₂)' },
      { field: 'ph_smp', label: 'pH (SMP)' },
    ],
  },
  {
    titleIndex: 1,
    entries: [
      ...(['ca', 'mg', 'al', 'h_al'] as const).map((field, i) => ({ field, label: ['Ca', 'Mg', 'Al', 'H+Al'][i], unit: CMOLC })),
      mg('k', 'K'),
      mg('p', 'P'),
      { field: 'p_method', labelKey: 'analise.pMethodShort' },
      mg('s', 'S'),
    ],
  },
  {
    titleIndex: 2,
    description: MG,
    entries: [mg('cu', 'Cu'), mg('zn', 'Zn'), mg('mn', 'Mn'), mg('b', 'B'), mg('na', 'Na'), mg('fe', 'Fe')],
  },
  {
    titleIndex: 3,
    entries: [
      { field: 'organic_matter', labelKey: 'analise.organicMatterLabel', unit: '%' },
      { field: 'sand', labelKey: 'analise.sand', unit: '%' },
      { field: 'silt', labelKey: 'analise.silt', unit: '%' },
      { field: 'clay', labelKey: 'analise.clay', unit: '%' },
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
  const { t } = useTranslation();
  const pMethods = useChoiceOptions(P_METHODS);
  return (
    <>
      {CARDS.map((card) => (
        <SectionCard key={card.titleIndex} title={`${titles[card.titleIndex]} — ${layerLabel}`} description={card.description}>
          <FieldGrid>
            {card.entries.map((entry) =>
              entry.field === 'p_method' ? (
                <Select
                  key={entry.field}
                  label={t(entry.labelKey)}
                  value={values.p_method}
                  options={pMethods}
                  onChange={(method) => onChange('p_method', method)}
                />
              ) : (
                <SoilNumber
                  key={entry.field}
                  field={entry.field}
                  label={entry.labelKey ? t(entry.labelKey) : (entry.label ?? '')}
                  unit={entry.unit}
                  value={values[entry.field]}
                  onChange={onChange}
                  testID={testID}
                />
              ),
            )}
          </FieldGrid>
        </SectionCard>
      ))}
    </>
  );
}
