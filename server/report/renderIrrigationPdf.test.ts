import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { computeIrrigation, type IrrigationResult } from '@/core';
import { formatNumber, formatRounded } from '@/i18n/formatNumber';
import type { Locale } from '@/i18n/languages';
import { t } from '@/i18n/t';
import { assembleInput, type StepRecords } from '@/wizards/irrigation/engineInput';
import { PIVOT_RECORDS, REFERENCE_RECORDS } from '@/wizards/irrigation/referenceRecords';

import { pdfText, textRightEdge } from './pdfProbe';
import { renderIrrigationPdf } from './renderIrrigationPdf';

// 01:30 UTC on the 15th is still the 14th in Brasília.
const ISSUED = new Date('2025-03-15T01:30:00Z');

const render = (records: StepRecords, locale?: Locale) => renderIrrigationPdf(records, { generatedAt: ISSUED, locale });

/** Each expected text whole: "Emissores 20.000" is not found in "Emissores 20.000,00". */
function assertIncludes(text: string, expected: readonly string[]) {
  const missing = expected.filter((piece) => !` ${text} `.includes(` ${piece} `));
  assert.deepEqual(missing, [], 'missing from the report');
}

/** Each figure of the results screen as its card reads: label, then the figure (whole for counts and diameters) and unit. */
const CARDS: readonly [label: string, figure: Exclude<keyof IrrigationResult, 'warnings' | 'warning_codes'>, unit: string, whole?: true][] = [
  ['ETc', 'etc_mm_day', 'mm/dia'],
  ['Lâmina bruta', 'lamina_mm', 'mm'],
  ['Volume', 'volume_m3', 'm³'],
  ['Vazão', 'flow_m3h', 'm³/h'],
  ['Tempo de irrigação', 'irrigation_time_hours', 'h'],
  ['Velocidade', 'velocity_ms', 'm/s'],
  ['Perda de carga', 'friction_loss_mca', 'mca'],
  ['Perdas locais', 'local_losses_mca', 'mca'],
  ['AMT', 'total_head_mca', 'mca'],
  ['Potência', 'pump_power_kw', 'kW'],
  ['Potência', 'pump_power_cv', 'CV'],
  ['Emissores', 'emitters_total', '', true],
  ['Linhas', 'lines_total', '', true],
  ['Vazão do setor', 'sector_flow_m3h', 'm³/h'],
  ['Ø sugerido', 'suggested_pipe_diameter_mm', 'mm', true],
];

const cardTexts = (result: IrrigationResult) =>
  CARDS.map(([label, figure, unit, whole]) => {
    const value = whole ? formatRounded(result[figure], 'pt-BR', 0) : formatNumber(result[figure], 'pt-BR');
    return `${label} ${value}${unit ? ` ${unit}` : ''}`;
  });

const WIDE_PIPE: StepRecords = { ...REFERENCE_RECORDS, hidraulica: { ...REFERENCE_RECORDS.hidraulica, pipe_diameter_mm: 90 } };
const NOTHING_STORED: StepRecords = { cadastro: null, cultura: null, sistema: null, hidraulica: null };

describe('the irrigation report', () => {
  test('prints the project, its inputs, and every result card with the figures and units the screens show', async () => {
    const text = await pdfText(await render(REFERENCE_RECORDS));
    assertIncludes(text, [
      'Quelvan',
      'Relatório de Irrigação',
      '14/03/2025',
      'Lote 3',
      'Método Gotejamento',
      'Área 1 ha',
      'Dados de Entrada',
      'Kc 1,00',
      'Eficiência 90%',
      'Esp. emissores 0,50 m',
      'Diâmetro 50 mm',
      'Material (coef. C) PVC (C=140)',
      'Eficiência da bomba 65%',
      'Perdas localizadas 10%',
      'Resultados',
      ...cardTexts(computeIrrigation(assembleInput(REFERENCE_RECORDS))),
      'Metodologia de Irrigação',
      t('pt-BR', 'home.irrigationMethodologyDesc'),
    ]);
  });

  test('words each warning in the language from its code, its figure written as the language writes numbers', async () => {
    const result = computeIrrigation(assembleInput(REFERENCE_RECORDS));
    // The fixture's one warning: its 50 mm main runs too fast.
    assert.deepEqual(result.warning_codes?.map(({ code }) => code), ['velocity_high']);
    const { value, decimals } = result.warning_codes![0];
    for (const [locale, heading] of [['pt-BR', 'Avisos'], ['en', 'Warnings'], ['fr', 'Avertissements']] as const) {
      const text = await pdfText(await render(REFERENCE_RECORDS, locale));
      const warning = t(locale, 'irrigacao.warningVelocityHigh', { value: formatRounded(value, locale, decimals) });
      assertIncludes(text, [heading, `⚠ ${warning}`]);
      assert.equal(text.split('⚠').length - 1, 1, `${locale}: one warning`);
    }
  });

  test("prints a pivot by its own rows and figures, without an emitter grid", async () => {
    const text = await pdfText(await render(PIVOT_RECORDS));
    assertIncludes(text, ['Método Pivô Central', 'Comprimento do pivô 400,00 m', 'Vazão do pivô 250,00 m³/h', 'Pressão 35,00 mca', 'Vazão 250,00 m³/h', 'Ø sugerido 250 mm']);
    for (const absent of ['Esp. emissores', 'Emissores', 'Linhas', 'Vazão do setor']) assert.ok(!text.includes(absent), absent);
  });

  test('has no warnings section when the design needs none', async () => {
    assert.deepEqual(computeIrrigation(assembleInput(WIDE_PIPE)).warnings, []);
    const text = await pdfText(await render(WIDE_PIPE));
    assert.ok(!text.includes('Avisos'));
    assertIncludes(text, cardTexts(computeIrrigation(assembleInput(WIDE_PIPE))));
  });

  test('with no step stored, prints dashes and sizes the fallbacks as the report screen does', async () => {
    const text = await pdfText(await render(NOTHING_STORED));
    assertIncludes(text, ['— Método —', 'Área 0 ha', 'Kc 0,00', ...cardTexts(computeIrrigation(assembleInput(NOTHING_STORED)))]);
  });

  test('wraps a name of the longest length accepted inside the page', async () => {
    for (const name of ['W'.repeat(200), 'Pivô Central Lote '.repeat(12).slice(0, 200)]) {
      const pdf = await render({ ...REFERENCE_RECORDS, cadastro: { ...REFERENCE_RECORDS.cadastro, name } });
      const { right, margin } = await textRightEdge(pdf);
      assert.ok(right <= margin + 0.5, `text reaches ${right} past the margin at ${margin}`);
      assert.ok((await pdfText(pdf)).replace(/ /g, '').includes(name.replace(/ /g, '')), 'the whole name is printed');
    }
  });
});
