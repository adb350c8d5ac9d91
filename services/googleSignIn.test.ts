import { Platform } from 'react-native';

import { authRedirectUri, codeFromRedirectUrl } from './googleSignIn';

jest.mock('./supabase', () => ({ supabase: { auth: {} } }));
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return { __esModule: true, ...actual, default: { ...actual.default, executionEnvironment: 'standalone', expoConfig: { scheme: 'quelvan' } } };
});

describe('googleSignIn helpers', () => {
  it('redirects a phone build to the app scheme', () => {
    expect(Platform.OS).not.toBe('web');
    expect(authRedirectUri()).toBe('quelvan://auth/callback');
  });

  it.each([
    ['quelvan://auth/callback?code=abc-123', 'abc-123'],
    ['http://localhost:8081/auth/callback?state=s&code=a%2Bb#frag', 'a+b'],
    ['quelvan://auth/callback?code=', null],
    ['quelvan://auth/callback?error=access_denied&error_description=denied', null],
    ['quelvan://auth/callback#code=in-fragment', null],
    ['not a url', null],
  ])('the code of %s is %p', (url, code) => {
    expect(codeFromRedirectUrl(url)).toBe(code);
  });
});
