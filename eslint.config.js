// @ts-check
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Import paths of the game and its preloader. */
const GAME = ['**/game/**', '**/2.4.0/**'];
/** Everything above the engine. */
const ABOVE_ENGINE = [...GAME, '**/xqframework/**', '**/xqsdk/**'];
/** The unsafe-`any` rules, off for the tree as a whole and on for each folder that holds them. */
const UNSAFE_ANY_ERRORS = {
  '@typescript-eslint/no-explicit-any': 'error',
  '@typescript-eslint/no-unsafe-argument': 'error',
  '@typescript-eslint/no-unsafe-assignment': 'error',
  '@typescript-eslint/no-unsafe-member-access': 'error',
  '@typescript-eslint/no-unsafe-call': 'error',
  '@typescript-eslint/no-unsafe-return': 'error',
};

export default defineConfig(
  { ignores: ['node_modules/', 'dist/', 'dist-test/', 'dist-dev/', 'dist-maps/', 'build/', 'test-output/', 'coverage/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // The engine uses `any` at a few deliberate boundaries (event payloads, host JSON).
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false, attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      // Walking up or down the tree from `this` (`for (let p: Node | null = this; ...)`) is idiomatic here.
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'warn',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true, allowNullish: true }],
    },
  },
  {
    // The floors: the engine knows nothing above it; the view framework and the SDK layer
    // know the engine only (and not each other); the game sits on top of them all.
    files: ['src/engine/**/*.ts'],
    rules: {
      ...UNSAFE_ANY_ERRORS,
      'no-restricted-imports': ['error', { patterns: [{ group: ABOVE_ENGINE, message: 'src/engine imports nothing of the framework, the SDK layer or the game.' }] }],
    },
  },
  {
    files: ['src/xqframework/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: [...GAME, '**/xqsdk/**'], message: 'src/xqframework imports only the engine: reach the game through FrameworkHost.port.' }] }],
    },
  },
  {
    files: ['src/xqsdk/**/*.ts'],
    rules: {
      ...UNSAFE_ANY_ERRORS,
      'no-restricted-imports': ['error', { patterns: [{ group: [...GAME, '**/xqframework/**'], message: 'src/xqsdk imports only the engine: the game passes it its settings.' }] }],
    },
  },
  {
    // Plain JavaScript tooling files are outside the TypeScript project.
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
