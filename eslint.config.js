// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // fast-check documents `import fc from 'fast-check'`; this rule flags every `fc.*` call.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    ignores: ['dist*/**', '.expo/**', 'node_modules/**', 'expo-env.d.ts'],
  },
]);
