import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { fencesPlugin } from './eslint.fences.js';

// Core logic runs in Node tests as it is: no UI toolkit, no Capacitor, no DOM.
const coreRestrictions = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'Core code must not depend on React.' },
        { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'Core code must not depend on Ionic.' },
        {
          group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'],
          message: 'Core code reaches the platform through src/platform ports.',
        },
        { group: ['**/platform/capacitor/*', '**/platform/web/*'], message: 'Core code must not import platform back-ends.' },
      ],
    },
  ],
  'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'HTMLElement'],
};

// A wait on a busy machine takes many times longer than on an idle one: no one-second default limits.
const shortWaits = [
  {
    selector: "CallExpression[callee.object.name='expect'][callee.property.name='poll'][arguments.length<2]",
    message: 'Pass a timeout of 10000 or more.',
  },
  {
    selector: "CallExpression[callee.object.name='vi'][callee.property.name='waitFor'][arguments.length<2]",
    message: 'Pass a timeout of 10000 or more.',
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'coverage/', 'test-results/', '.tavri/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits or handles hides its failure; one passed where a plain callback is
    // expected is never waited for.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The layers of the house, features reached through their index.ts, no test double in the app, no
    // circle of imports.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layout: fencesPlugin },
    rules: { 'layout/fences': 'error' },
  },
  {
    // The engine, and the controllers, services and rules of the features.
    files: ['src/core/**', 'src/features/**/*{Controller,Service,Planner,Filter,Detector,Release,Error,Rules}.ts'],
    ignores: ['**/*.test.ts'],
    rules: coreRestrictions,
  },
  {
    // Ionic React probes a handler whose name has more than one word (onKeyDown, onPointerDown) by
    // setting an inline on… attribute, which the Content-Security-Policy refuses.
    files: ['src/**/*.tsx', 'e2e/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXOpeningElement[name.name=/^Ion/] > JSXAttribute[name.name=/^on(?!Ion|Did|Will)[A-Z][a-z]+[A-Z]/]',
          message:
            'Put this handler on a plain element inside the Ionic component: Ionic React would probe it with an inline attribute that the Content-Security-Policy refuses.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...shortWaits] },
  },
  {
    files: ['e2e/**'],
    ignores: ['e2e/eventually.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='expect'][property.name='poll']",
          message: 'Wait for a screen state with eventually() from e2e/eventually.ts.',
        },
        {
          selector: "MemberExpression[object.name='vi'][property.name='waitFor']",
          message: 'Wait for a screen state with eventually() from e2e/eventually.ts.',
        },
      ],
    },
  },
);
