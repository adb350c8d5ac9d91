import { reportFileName } from './reportFileName';

describe('report file names', () => {
  it.each([
    [['Cooperativa Cerrado Vivo', 'Talhão 7', '10/03/2026'], 'relatorio-cooperativa-cerrado-vivo-talhao-7-10-03-2026.pdf'],
    [['João / "Ana"', '', '  '], 'relatorio-joao-ana.pdf'],
    [['../../etc', 'a\\b', '<x>'], 'relatorio-etc-a-b-x.pdf'],
    [['', '', ''], 'relatorio-p-123.pdf'],
  ])('%j → %s', (parts, name) => expect(reportFileName('relatorio', parts, 'p-123')).toBe(name));

  it('stays short', () => expect(reportFileName('relatorio', ['x'.repeat(500)], 'id').length).toBeLessThanOrEqual(135));
});
