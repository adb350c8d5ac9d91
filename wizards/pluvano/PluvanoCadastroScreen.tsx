import { useState } from 'react';

import { goBackOrHome, StepButtons } from '@/components/StepButtons';
import { Input } from '@/components/Input';
import { useRouteProjectId } from '@/components/useRouteProjectId';
import { SectionCard } from '@/components/SectionCard';
import { Select } from '@/components/Select';

import { PluvanoStepScreen } from './PluvanoStepScreen';
import { CROP_OPTIONS, PHASE_OPTIONS } from './pluvanoOptions';

import { CADASTRO_INITIAL, cadastroFromForm, writeStep, type CadastroForm } from './records';
import { useForward } from './useForward';

const TEXT_FIELDS: readonly { field: keyof CadastroForm; label: string; placeholder: string }[] = [
  { field: 'name', label: 'Nome do Projeto', placeholder: 'Ex: Talhão A — Soja' },
  { field: 'client_name', label: 'Cliente', placeholder: 'Ex: João da Silva' },
  { field: 'farm_name', label: 'Fazenda', placeholder: 'Ex: Fazenda Boa Vista' },
  { field: 'field_name', label: 'Talhão', placeholder: 'Ex: Talhão 01' },
];


/** Step 1: identification, crop, phase and horizon. It always opens blank and overwrites the stored registration. */
export function PluvanoCadastroScreen() {
  const id = useRouteProjectId();
  const [form, setForm] = useState(CADASTRO_INITIAL);
  const set = (field: keyof CadastroForm) => (value: string) => setForm((current) => ({ ...current, [field]: value }));
  const forward = useForward(id, 'solo', () => writeStep(id, 'cadastro', cadastroFromForm(form)));

  return (
    <PluvanoStepScreen
      index={0}
      title="Pluvano — Cadastro"
      description="Dados do projeto e cultura"
      testID="pluvano-cadastro-screen"
      actions={<StepButtons testIDPrefix="pluvano" backTitle="← Voltar" onBack={goBackOrHome} onNext={forward} />}
    >
      <SectionCard title="Identificação">
        {TEXT_FIELDS.map(({ field, label, placeholder }) => (
          <Input key={field} label={label} placeholder={placeholder} value={form[field]} onChangeText={set(field)} testID={`pluvano-${field}`} />
        ))}
      </SectionCard>
      <SectionCard title="Cultura">
        <Select label="Cultura" value={form.crop} options={CROP_OPTIONS} onChange={set('crop')} />
        <Select label="Fase fenológica" value={form.crop_phase} options={PHASE_OPTIONS} onChange={set('crop_phase')} />
        <Input
          label="Dias de simulação"
          unit="dias"
          keyboardType="number-pad"
          inputMode="numeric"
          value={form.simulation_days}
          onChangeText={set('simulation_days')}
          testID="pluvano-simulation_days"
        />
      </SectionCard>
    </PluvanoStepScreen>
  );
}
