import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Core logic runs in Node tests as it is: no UI toolkit, no Capacitor, no DOM.
const coreRestrictions = {
  'no-restricted-imports': ['error', {
    patterns: [
      { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'Core code must not depend on React.' },
      { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'Core code must not depend on Ionic.' },
      { group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'], message: 'Core code reaches the platform through src/platform ports.' },
      { group: ['**/views/*', '**/platform/capacitor/*', '**/platform/web/*'], message: 'Core code must not import screens or platform back-ends.' },
    ],
  }],
  'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'HTMLElement'],
};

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
    files: ['src/services/**', 'src/controllers/**', 'src/models/**'],
    ignores: ['**/*.test.ts'],
    rules: coreRestrictions,
  },
);
