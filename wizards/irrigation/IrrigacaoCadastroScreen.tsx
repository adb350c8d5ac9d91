import { useState } from 'react';

import { goBackOrHome, StepButtons } from '@/components/StepButtons';
import { Input } from '@/components/Input';
import { SectionCard } from '@/components/SectionCard';
import { Select } from '@/components/Select';

import { DecimalField } from './DecimalField';
import { IrrigationFrame } from './IrrigationFrame';
import { irrigationPath } from './irrigationPath';
import { METHOD_OPTIONS } from './irrigationOptions';
import { cadastroFromTexts, writeStep } from './records';
import { storeThenOpen } from './storeThenOpen';
import { useRouteProjectId } from '@/components/useRouteProjectId';

/** Step 1. It never reads the stored registration: every visit starts empty and "Próximo →" replaces it. */
export function IrrigacaoCadastroScreen() {
  const id = useRouteProjectId();
  const [name, setName] = useState('');
  const [method, setMethod] = useState('gotejamento');
  const [area, setArea] = useState('');

  const next = () =>
    storeThenOpen(() => writeStep(id, 'cadastro', cadastroFromTexts(name, method, area)), irrigationPath(id, 'cultura'));

  return (
    <IrrigationFrame
      step={0}
      title="Irrigação — Cadastro"
      description="Dados gerais do projeto de irrigação"
      actions={
        <>
          <StepButtons testIDPrefix="irrigacao" backTitle="← Voltar" onBack={goBackOrHome} onNext={next} />
        </>
      }
    >
      <SectionCard title="Dados do Projeto">
        <Input label="Nome do Projeto" placeholder="Ex: Pivô Lote 3" required value={name} onChangeText={setName} testID="irrigacao-name" />
        <Select label="Método de Irrigação" required value={method} options={METHOD_OPTIONS} onChange={setMethod} />
        <DecimalField
          label="Área Irrigada"
          unit="ha"
          placeholder="0.00"
          required
          value={area}
          onChangeText={setArea}
          testID="irrigacao-area_hectares"
        />
      </SectionCard>
    </IrrigationFrame>
  );
}
