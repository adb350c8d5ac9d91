/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // A screen test's first render loads the whole route tree, which on a cold cache in a loaded CI run
  // takes longer than jest's default 5 s.
  testTimeout: 30_000,
};
