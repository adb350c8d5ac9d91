import { t } from '@/i18n/t';

import { authRefusalText } from './authRefusalText';

describe('sign-in refusals in the app language', () => {
  it.each([
    ['pt-BR', { code: 'invalid_credentials', message: 'Invalid login credentials' }, 'E-mail ou senha incorretos'],
    ['en', { code: 'invalid_credentials', message: 'Invalid login credentials' }, 'Wrong e-mail or password'],
    ['pt-BR', { code: 'user_already_exists', message: 'User already registered' }, 'Já existe uma conta com este e-mail'],
    ['pt-BR', { code: 'weak_password', message: 'Password should be at least 6 characters.' }, 'A senha deve ter no mínimo 6 caracteres'],
    ['fr', { message: 'Failed to fetch' }, 'Pas de connexion au serveur. Vérifiez votre accès internet'],
    // A refusal the app does not know keeps the service's own words.
    ['pt-BR', { code: 'something_new', message: 'Something new' }, 'Something new'],
    ['pt-BR', { code: 'toString', message: 'Odd code' }, 'Odd code'],
  ])('%s %j → %j', (locale, refusal, text) => {
    expect(authRefusalText(refusal, (key) => t(locale, key))).toBe(text);
  });
});
