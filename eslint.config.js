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

// Time comes from the platform too, so that tests move it by hand.
const timerGlobals = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
  name,
  message: `${name} belongs to the platform's adapters: use the Timers of the platform.`,
}));
const clockReads = [
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: "Date.now reads the host's clock: use now() of the platform's Timers.",
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: "new Date() reads the host's clock: use now() of the platform's Timers.",
  },
];

// Vue and the map library stay at the edge: the browser platform, the templates, use* helpers.
const edgeLibraries = ['vue', 'vue-router', 'maplibre-gl'].map((name) => ({
  name,
  message: `${name} is for src/platform/browser, the .vue templates and the use* helpers.`,
  allowTypeImports: true,
}));

// What stands on the platform: the composition root, the modules, the screens, the worker.
const layersAbovePlatform = [
  'core',
  'app',
  'sharedOperations',
  'messagesOperations',
  'DisplayOperations',
  'listeningOperations',
  'receptionLogOperations',
  'serviceWorker',
];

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
      // A module adds its services to the app's map with `interface Services extends ...`.
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/browser/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      '@typescript-eslint/no-restricted-imports': ['error', ...edgeLibraries],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [
      'src/platform/browser/**',
      'src/platform/hostTimers.ts',
      'src/platform/test/**',
      'src/main.ts',
      'src/**/*.test.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals, ...timerGlobals],
      'no-restricted-syntax': ['error', ...clockReads],
    },
  },
  {
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-globals': ['error', ...timerGlobals],
      'no-restricted-syntax': ['error', ...clockReads],
    },
  },
  {
    // The service worker's entry is an edge of its own: it runs beside the page, on fetch and
    // the Cache API. The rules it applies live in plain modules beside it.
    files: ['src/serviceWorker/sw.ts'],
    languageOptions: { globals: globals.serviceworker },
    rules: { 'no-restricted-globals': ['error', ...timerGlobals] },
  },
  {
    // The app stands on its own: build and set-up scripts use its sources, never the reverse.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)scripts/',
              message: 'src/ never imports from scripts/: move what both need under src/.',
            },
          ],
        },
      ],
    },
  },
  {
    // What the app and the server both use stands on its own: plain TypeScript, no host.
    files: ['common/**/*.ts'],
    ignores: ['common/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals, ...timerGlobals],
      'no-restricted-syntax': ['error', ...clockReads],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(src|server|scripts)/',
              message:
                'common/ is read by the app and the server alike: it imports neither of them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform is the floor every module stands on: it imports nothing above it. Its tests
    // may put it together with the modules, as they may use the browser's globals.
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)scripts/',
              message: 'src/ never imports from scripts/: move what both need under src/.',
            },
            {
              regex: `^(\\.\\./)+(${layersAbovePlatform.join('|')})(/|$)`,
              message:
                'src/platform imports nothing above it: move the type or value it needs into ' +
                'src/platform, and let the module above import it from there.',
            },
          ],
        },
      ],
    },
  },
  {
    // The use* helpers are where screens meet Vue.
    files: ['src/**/use*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  prettier,
);
