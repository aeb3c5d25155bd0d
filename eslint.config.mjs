import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Layers (ARCHITECTURE.md): app → screens → components → stores → services and utils. Services
// and utils know no component, screen or app module, the API client knows no store (the root hands
// it a token provider), and components and stores know no screen and no part of the app shell.
const layer = (folders) => ({
  group: folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/*`, `**/${folder}`, `**/${folder}/*`]),
  message: `This layer must not import ${folders.join(', ')}.`,
});
// The same by path from src, through the alias or relatively; `allowed` are modules of those folders
// that may still be imported.
const layerOf = (folders, allowed = []) => {
  const from = String.raw`(@/|(\.\./)+)`;
  const except = allowed.length ? `(?!${from}(${allowed.join('|')})$)` : '';
  return {
    regex: `^${except}${from}(${folders.join('|')})(/|$)`,
    caseSensitive: true,
    message: `This layer must not import ${folders.join(', ')}.`,
  };
};
const iconFont = {
  name: '@expo/vector-icons',
  message:
    "The icon font costs the first screen 400 KB: use Icon from '@/assets/imgs/Icon' (new names: npm run icons).",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-cash/',
      '.expo/',
      '.sandbox/',
      '.e2e-tmp/',
      'coverage/',
      '.bench/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      // one order everywhere: packages, then the contract and the app by alias, then relative modules
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^(?!@contract/)@?\\w'], ['^@contract/', '^@/'], ['^\\.']] },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [iconFont],
        },
      ],
    },
  },
  {
    // the app writes through its logger, whose transport the tests read
    files: ['src/**/*.{ts,tsx}', 'contract/**/*.ts'],
    ignores: ['src/utils/logger.ts', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconFont], patterns: [layer(['components', 'screens', 'app'])] },
      ],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconFont], patterns: [layer(['components', 'screens', 'app', 'stores'])] },
      ],
    },
  },
  {
    // the navigation hooks and route types are in src/navigation, which components may use
    files: ['src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconFont], patterns: [layerOf(['screens', 'app'])] }],
    },
  },
  {
    files: ['src/stores/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconFont], patterns: [layerOf(['components', 'screens', 'app'])] },
      ],
    },
  },
  {
    // a screen folder's pieces are its own: what two screens share sits in the subsystem folder
    // (screens/shopping/X) or in src/components
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconFont],
          patterns: [
            {
              group: ['../*/*', '../../*/*', '@/screens/**'],
              message: 'Screen folders do not import each other: move the shared piece up.',
            },
          ],
        },
      ],
    },
  },
  {
    // what the app and the sandbox both speak: it stands on its own
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: String.raw`^(@/|(\.\./)+(src|server)(/|$))`,
              message: 'The contract imports nothing of the app or the sandbox.',
            },
          ],
        },
      ],
    },
  },
  {
    // the app takes the route inputs as types only: nothing of TypeBox or the server reaches a bundle
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@contract/inputs/*', '**/contract/inputs/*', '**/server/**', '@sinclair/typebox'],
              allowTypeImports: true,
              message: 'The app imports route inputs and the sandbox as types only (import type).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
);
