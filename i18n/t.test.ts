import { lookup, t, type TranslationParams } from './t';

describe('t', () => {
  it.each<[string, string, string, TranslationParams | undefined, string]>([
    ['fills both placeholders in pt-BR', 'pt-BR', 'steps.stepOf', { step: 3, total: 6 }, 'Etapa 3 de 6'],
    ['fills both placeholders in en', 'en', 'steps.stepOf', { step: 3, total: 6 }, 'Step 3 of 6'],
    ['fills both placeholders in zh', 'zh', 'steps.stepOf', { step: 3, total: 6 }, '第 3 步，共 6 步'],
    ['leaves placeholders without params', 'en', 'steps.stepOf', undefined, 'Step {step} of {total}'],
    ['leaves a placeholder that has no entry', 'en', 'steps.stepOf', { step: 1 }, 'Step 1 of {total}'],
    ['replaces only the first occurrence', 'pt-BR', '{step}/{step}', { step: 2 }, '2/{step}'],
    ['writes numbers in plain decimal form', 'en', '{a} {b}', { a: 1.5, b: -0 }, '1.5 0'],
    ['replaces in the order the params were given', 'en', '{a}{b}', { a: '{b}', b: 'x' }, 'x{b}'],
    ['keeps "$" sequences of a value literal', 'en', '{v}', { v: '$& $1 $$' }, '$& $1 $$'],
    ['falls back to Portuguese for a locale without catalogue', 'de', 'common.next', undefined, 'Próximo'],
    ['treats a code of another case as unknown', 'EN', 'common.next', undefined, 'Próximo'],
    ['shows a bare namespace as the key', 'en', 'common', undefined, 'common'],
    ['shows a path past a text as the key', 'en', 'common.next.x', undefined, 'common.next.x'],
    ['gives the empty text for the empty key', 'en', '', undefined, ''],
    ['shows an unknown key unchanged by unmatched params', 'fr', 'common.nothing', { step: 1 }, 'common.nothing'],
  ])('%s', (_case, locale, key, params, expected) => {
    expect(t(locale, key, params)).toBe(expected);
  });

  it('uses the chosen catalogue even where its text equals the Portuguese one', () => {
    expect(t('en', 'calagem.total')).toBe('Total');
    expect(t('fr', 'common.next')).toBe('Suivant');
  });
});

describe('lookup', () => {
  const tree = { a: { b: { c: 'deep' }, '': 'empty key' }, top: 'text' };

  it.each<[string, string | undefined]>([
    ['a.b.c', 'deep'],
    ['top', 'text'],
    ['a.b', undefined],
    ['top.x', undefined],
    ['a.', undefined],
    ['a.missing.c', undefined],
    ['toString', undefined],
  ])('%s gives %p', (path, expected) => {
    expect(lookup(tree, path)).toBe(expected);
  });

  it('finds nothing without a catalogue', () => {
    expect(lookup(undefined, 'common.next')).toBeUndefined();
  });
});
