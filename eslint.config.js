import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import checkFile from 'eslint-plugin-check-file';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'reports',
      'test-results',
      'test-results-shipped',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked.map((c) => ({ ...c, files: ['**/*.{ts,tsx}'] })),
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      // every depth, and type-only imports too: a circle through types still ties the files into one
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // One spelling for file and folder names: snake_case (tests add .test or .spec, declarations .d). The
    // scripts of script/ are commands and keep their command names.
    files: ['{src,stub-server,e2e,bench,build_plugins}/**/*.{ts,tsx,js,mjs}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '{src,e2e,bench}/**/': 'SNAKE_CASE' }],
    },
  },
  {
    files: ['src/net/**', 'src/store/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', '**/ui/*', '**/app/*'],
              message: 'net/ and store/ stay free of pages and React',
            },
          ],
        },
      ],
    },
  },
  {
    // Product code never links test machinery: the kits, fakes and hooks of src/test/ and the stand-in server.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './src/test', message: 'test kits are for tests only' },
            { target: './src', from: './stub-server', message: 'the stand-in server is for tests only' },
          ],
        },
      ],
    },
  },
  {
    // Views render typed records: reading JSON belongs to the decoders at the boundary and to the controllers.
    files: ['src/**/*.tsx'],
    ignores: ['src/test/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/net/api/json'], message: 'views receive typed records; decode in the model' },
            {
              group: [
                '**/im/custom_payloads',
                '**/im/message_payload',
                '**/im/chat_message_record',
                '**/im/records',
              ],
              importNames: [
                'decodePayload',
                'writtenNumber',
                'customPayloadOf',
                'chatMessageFromMap',
                'noticeMsgOf',
              ],
              message: 'a message is decoded once where it enters; views read its record',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='JSON'][callee.property.name='parse']",
          message: 'views receive typed records; decode in the model',
        },
      ],
    },
  },
  {
    // Timers belong to their owner: controllers, services, stores and state start them through the owner's
    // Disposables (or the run's, and its one sleep), so a closed page leaves none running. The platform builds
    // those, and React hooks own theirs through their effects' clean-ups.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(setTimeout|setInterval|requestAnimationFrame)$/]:not(FunctionDeclaration[id.name=/^use[A-Z]/] *, VariableDeclarator[id.name=/^use[A-Z]/] *)',
          message: "start it through the owner's Disposables (later, every), runTimers or sleep",
        },
        {
          selector:
            'CallExpression[callee.object.name=/^(window|globalThis|self)$/][callee.property.name=/^(setTimeout|setInterval|requestAnimationFrame)$/]',
          message: "start it through the owner's Disposables (later, every), runTimers or sleep",
        },
      ],
    },
  },
  {
    // One set-up of the stand-in for unit tests: started per file, reset before each test.
    files: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/test/stub_server'],
              importNames: ['startStubServer'],
              message: 'start the stand-in with setUpStubServer, which also resets it before each test',
            },
          ],
        },
      ],
    },
  },
  {
    // Journeys take `test` from the fixture file, which fails any test on an uncaught page error.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "import test and expect from './fixtures'",
            },
          ],
        },
      ],
    },
  },
  prettier,
);
