import { t } from '@/i18n/t';

import { projectCardSubtitle, projectCardTitle, projectStatusBadge, type ProjectSummaryFields } from './projectCardText';

const ID = '0123456789abcdef';

describe('project card texts', () => {
  it.each<[string, ProjectSummaryFields, string, string]>([
    ['everything set', { id: ID, client_name: 'Ana', farm_name: 'Boa Vista', field_name: 'T1', date: '01/02/2025' }, 'Ana', 'Boa Vista / T1'],
    ['no client: the field names it', { id: ID, client_name: '', farm_name: 'Boa Vista', field_name: 'T1' }, 'T1', 'Boa Vista / T1'],
    ['only a farm', { id: ID, farm_name: 'Boa Vista', date: '01/02/2025' }, '01234567...', 'Boa Vista'],
    ['only a field', { id: ID, field_name: 'T1' }, 'T1', 'T1'],
    ['no names: the date', { id: ID, client_name: '', farm_name: '', field_name: '', date: '01/02/2025' }, '01234567...', '01/02/2025'],
    ['nothing but the id', { id: ID }, '01234567...', '—'],
    ['a short id', { id: 'p1', date: '' }, 'p1...', '—'],
  ])('%s', (_case, project, title, subtitle) => {
    expect(projectCardTitle(project)).toBe(title);
    expect(projectCardSubtitle(project)).toBe(subtitle);
  });

  it.each<[string | null | undefined, string, string]>([
    ['draft', 'Rascunho', 'warning'],
    ['completed', 'Concluído', 'success'],
    ['archived', 'archived', 'warning'],
    ['Completed', 'Completed', 'warning'],
    ['', '', 'warning'],
    [undefined, '', 'warning'],
    [null, '', 'warning'],
  ])('status %p shows %p in the %s style', (status, label, tone) => {
    expect(projectStatusBadge(status, (key) => t('pt-BR', key))).toEqual({ label, tone });
  });
});
