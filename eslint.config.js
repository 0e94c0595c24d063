import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import pluginQuery from '@tanstack/eslint-plugin-query';
import globals from 'globals';
import { dirname, join, normalize, relative, sep } from 'node:path';

// Layers import only downwards: core → l10n → data → state → features → app.
const layers = ['core', 'l10n', 'data', 'state', 'features', 'app'];
/** @type {import('eslint').Linter.Config[]} */
const layerRules = layers.slice(0, -1).map((layer, i) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(?:\\.\\./)+(?:${layers.slice(i + 1).join('|')})(?:/|$)`,
            message: `${layer}/ must not import a layer above it.`,
          },
        ],
      },
    ],
  },
}));

const root = import.meta.dirname;

/**
 * Areas stand apart: a file of src/features/<area>/ imports only its own area and
 * src/features/common/, and common/ imports no area. What two areas share belongs in common/.
 * @type {import('eslint').Rule.RuleModule}
 */
const areaBoundaries = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      crossArea:
        '{{from}}/ must not import {{to}}/: an area imports only itself and common/, where what areas share lives.',
    },
  },
  create(context) {
    /** @param {string} path */
    const areaOf = (path) => {
      const parts = relative(root, path).split(sep);
      return parts[0] === 'src' && parts[1] === 'features' && parts.length > 3 ? parts[2] : null;
    };
    const from = areaOf(context.filename);
    if (from === null) return {};
    /** @param {import('estree').Node} node @param {unknown} source */
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = areaOf(normalize(join(dirname(context.filename), source, 'x')));
      if (to === null || to === from || to === 'common') return;
      context.report({ node, messageId: 'crossArea', data: { from, to } });
    };
    /** @param {{ source?: import('estree').Literal | null }} node */
    const fromSource = (node) => {
      if (node.source) check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.gallery-dist/',
      'test-results/',
      'playwright-report/',
      'node_modules/',
      '.npm/',
      'android/',
      'demo/data/',
      'demo/data-x*/',
      'public/assets/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginQuery.configs['flat/recommended'],
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'area-boundaries': areaBoundaries } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/area-boundaries': 'error',
    },
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['demo/**', 'bench/**', 'scripts/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  ...layerRules,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
