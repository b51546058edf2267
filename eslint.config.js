import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Platform globals are reached only through the platform layer's interfaces.
const platformGlobals = [
  ['localStorage', 'use the KeyValueStorage of the platform'],
  ['navigator', 'use the position or battery interface of the platform'],
  ['fetch', 'use the HttpClient of the platform'],
  ['WebSocket', 'use the TcpSocket of the platform'],
  ['document', 'use a template, or an interface of the platform'],
].map(([name, why]) => ({ name, message: `${name} belongs to src/platform/browser: ${why}.` }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/public/**', 'test-results/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/browser/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...platformGlobals] },
  },
  prettier,
);
