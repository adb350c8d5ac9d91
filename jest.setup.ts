import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// supabase-js builds its realtime client inside createClient and needs a WebSocket class to exist.
if (typeof globalThis.WebSocket === 'undefined') {
  class WebSocketStub {
    close() {}
    send() {}
    addEventListener() {}
    removeEventListener() {}
  }
  (globalThis as unknown as { WebSocket: unknown }).WebSocket = WebSocketStub;
}
