import assert from 'node:assert/strict';
import { test } from 'node:test';

import { extractText } from 'unpdf';

import { fmt } from '@/catalogues';
import { createInitialState, INITIAL_STATE } from '@/state/initialState';
import type { ProjectState } from '@/state/projectTypes';
import { limingNeed } from '@/state/soilFigures';

import { renderReportPdf } from './renderReportPdf';

function fullProject(): ProjectState {
  const p = createInitialState();
  Object.assign(p.registration, {
    client_name: 'João da Silva Araújo',
    farm_name: 'Fazenda Boa Esperança',
    field_name: 'Talhão 07',
    area_hectares: 12.5,
    lab_state: 'GO',
    consultant_name: 'Maria Conceição Ribeiro',
  });
  Object.assign(p.soil_0_20, { ca: 2, mg: 1, k: 78.196, al: 0.5, h_al: 4, p: 8.5, clay: 50 });
  p.lime.limestone_name = 'Dolomítico Comum';
  p.first_crop = { crop_name: 'Milho', crop_season: 'Milho', production_sc_ha: 180, predecessor: 'soja' };
  p.fertilizers_1st_base = [{ name: 'MAP', dose_kg_ha: 200 }];
  p.fertilizers_1st_cover = [{ name: 'KCl', dose_kg_ha: 100 }];
  return p;
}

async function render(project: ProjectState): Promise<{ pdf: Buffer; text: string }> {
  const pdf = await renderReportPdf(project, { generatedAt: new Date('2025-03-14T15:00:00Z') });
  const { text } = await extractText(new Uint8Array(pdf), { mergePages: true });
  return { pdf, text };
}

const isPdf = (pdf: Buffer) => pdf.subarray(0, 5).toString('latin1') === '%PDF-';

test('prints the project, its liming figures and its crop', async () => {
  const project = fullProject();
  const { pdf, text } = await render(project);
  assert.ok(isPdf(pdf));
  const liming = limingNeed(project);
  assert.equal(fmt(liming.nc), '0.50');
  for (const expected of [
    'Quelvan',
    '14/03/2025',
    'João da Silva Araújo',
    'Fazenda Boa Esperança',
    'Goiás',
    '12.5 ha',
    fmt(liming.nc),
    fmt(liming.total),
    'Adubação — 1ª Safra (Milho)',
    // MAP at 200 plus KCl at 100.
    '104.00',
    '60.00',
    'Maria Conceição Ribeiro',
  ]) {
    assert.ok(text.includes(expected), `missing ${JSON.stringify(expected)}`);
  }
});

test('embeds a font that carries subscripts, superscripts and ordinals', async () => {
  const { text } = await render(fullProject());
  for (const expected of ['P₂O₅', 'K₂O', 't ha⁻¹', '1ª Safra', 'cmolc/dm³']) {
    assert.ok(text.includes(expected), `missing ${JSON.stringify(expected)}`);
  }
});

test('shows the 20–40 cm layer and the second crop only when the project has them', async () => {
  const without = await render(fullProject());
  assert.ok(!without.text.includes('0-20 cm 20-40 cm'), 'a 20–40 cm column without the layer');
  assert.ok(!without.text.includes('2ª Safra'), 'a second-crop section without a second crop');

  const project = fullProject();
  project.soil_20_40 = { ...project.soil_0_20, ca: 0.3, clay: 60 };
  project.gypsum.has_20_40_sample = true;
  project.second_crop = { crop_name: 'Milho 2ª Safra', crop_season: 'Milho 2ª Safra', production_sc_ha: 100, predecessor: 'soja' };
  const withBoth = await render(project);
  for (const expected of ['0-20 cm 20-40 cm', '360.00', 'Recomenda-se aplicar gesso', 'Adubação — 2ª Safra (Milho 2ª Safra)']) {
    assert.ok(withBoth.text.includes(expected), `missing ${JSON.stringify(expected)}`);
  }
});

test('renders a bare initial record with dashes for the missing texts', async () => {
  const { pdf, text } = await render(INITIAL_STATE);
  assert.ok(isPdf(pdf));
  assert.ok(text.includes('—'));
  assert.ok(text.includes('0 ha'));
  assert.ok(text.includes('Nenhuma safra informada.'));
});

test('renders a record that lacks whole parts', async () => {
  const partial = { registration: { client_name: 'Só o Cliente' }, soil_0_20: { ca: 2 }, fertilizers_1st_base: null };
  const { pdf, text } = await render(partial as unknown as ProjectState);
  assert.ok(isPdf(pdf));
  assert.ok(text.includes('Só o Cliente'));
});
