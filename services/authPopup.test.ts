import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const maybeComplete = WebBrowser.maybeCompleteAuthSession as jest.Mock;
const win = globalThis as unknown as { opener?: unknown };

// The completion is kept per page load, so each case loads the module afresh.
function load(): typeof import('./authPopup') {
  let mod!: typeof import('./authPopup');
  jest.isolateModules(() => {
    mod = jest.requireActual('./authPopup');
  });
  return mod;
}

afterEach(() => {
  jest.restoreAllMocks();
  maybeComplete.mockReset();
  delete win.opener;
});

describe('auth popup hand-off', () => {
  it.each<[string, string, unknown, string, boolean]>([
    ['a popup whose redirect went to the opener is handed off', 'web', {}, 'success', true],
    ['a tab with no opener (an e-mailed link) exchanges itself', 'web', undefined, 'success', false],
    ['a popup with no pending session exchanges itself', 'web', {}, 'failed', false],
    ['the phone app exchanges itself', 'ios', {}, 'success', false],
  ])('%s', (_case, os, opener, type, handedOff) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    win.opener = opener;
    maybeComplete.mockReturnValue({ type, message: '' });
    expect(load().isAuthPopupHandedOff()).toBe(handedOff);
  });

  it('asks to complete only once, so a later check still sees the hand-off', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    win.opener = {};
    // After the first hand-off the opener clears the pending session: asking again would fail.
    maybeComplete.mockReturnValueOnce({ type: 'success', message: '' }).mockReturnValue({ type: 'failed', message: '' });
    const { completePendingAuthSession, isAuthPopupHandedOff } = load();
    completePendingAuthSession();
    expect(isAuthPopupHandedOff()).toBe(true);
    expect(maybeComplete).toHaveBeenCalledTimes(1);
  });
});
