// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const readonly = (names) => Object.fromEntries(names.map((name) => [name, 'readonly']));
const NODE = readonly(['process', 'Buffer', 'console', 'URL', 'setTimeout', 'clearTimeout', 'fetch']);
const COMMON_JS = readonly(['require', 'module', '__dirname']);
const BROWSER = readonly(['window', 'document', 'setTimeout', 'clearTimeout', 'console']);

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Modal', 'Component', 'Root'] },
      ],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // The journeys, the simulator, the build scripts and the bench run in Node.
    files: ['e2e/**/*.ts', 'e2e-webkit/**/*.ts', 'platform-sim/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    // A journey step or an expectation left without await passes whatever happens. Only the
    // journeys pay for type information (their own small tsconfig.json).
    files: ['e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['*.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    files: ['scripts/**/*.mjs', '*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: NODE },
  },
  {
    files: ['eslint.config.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'commonjs', globals: COMMON_JS },
  },
  {
    // The payment and map providers' stand-ins, served to the browser as classic scripts.
    files: ['platform-sim/fakes/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: BROWSER },
  },
);
