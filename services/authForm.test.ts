import { MISSING_FIELDS_MESSAGE, SHORT_PASSWORD_MESSAGE, validateLogin, validateSignup } from './authForm';

describe('sign-in and sign-up validation', () => {
  it.each([
    ['', 'secret1', MISSING_FIELDS_MESSAGE, MISSING_FIELDS_MESSAGE],
    ['ana@farm.br', '', MISSING_FIELDS_MESSAGE, MISSING_FIELDS_MESSAGE],
    ['', '', MISSING_FIELDS_MESSAGE, MISSING_FIELDS_MESSAGE],
    // Taken as typed: spaces fill a field.
    [' ', '      ', null, null],
    ['ana@farm.br', '12345', null, SHORT_PASSWORD_MESSAGE],
    ['ana@farm.br', '123456', null, null],
    // Counted in UTF-16 units: three emoji are six.
    ['ana@farm.br', '🌱🌱🌱', null, null],
    ['ana@farm.br', '🌱🌱', null, SHORT_PASSWORD_MESSAGE],
  ])('e-mail %p, password %p: login %p, sign-up %p', (email, password, login, signup) => {
    expect(validateLogin(email, password)).toBe(login);
    expect(validateSignup(email, password)).toBe(signup);
  });
});
