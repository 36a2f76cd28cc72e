import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import type { Linter } from 'eslint'

// Layers run one way: pages -> composables and components -> services -> api
// -> core -> platform. Each folder lists the folders it must not import, by
// the alias or by a relative path that climbs into them. Type-only imports
// leave nothing at run time, so core may name the api's reply types.
const LAYERS = 'Layers run one way: pages -> composables and components -> services -> api -> core -> platform.'
const into = (path: string): string => `^(@/|(\\.\\./)+)${path}(/|$)`

interface Forbidden {
  path: string
  allowTypeImports?: boolean
}

function layer(files: string[], forbidden: Forbidden[]): Linter.Config {
  return {
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: forbidden.map((f) => ({
            regex: into(f.path),
            allowTypeImports: f.allowTypeImports ?? false,
            message: `${LAYERS} (${files.join(', ')} may not import ${f.path})`,
          })),
        },
      ],
    },
  }
}

const ABOVE_SERVICES: Forbidden[] = [{ path: 'composables' }, { path: 'components' }, { path: 'pages' }]

// The platform imports nothing of the app outside itself (the route lookup is handed to it).
const outsidePlatform = (up: string): { regex: string; message: string }[] => [
  { regex: '^@/(?!platform(/|$))', message: 'The platform imports nothing outside src/platform.' },
  { regex: `^${up}`, message: 'The platform imports nothing outside src/platform.' },
]

// The cache keys of the session (src/core/keys.ts, SessionKeys), as an esquery pattern.
const SESSION_KEYS = '/^(zvToken|uid|merxaToken|phoneNum|zvOpenid|merId|adminToken|LOGIN_STATUS_TOKEN)$/'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', '.tmp/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // `import { type A } from` stays an import at run time; `import type` does not.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    // Pages and components reach the device only through the platform layer.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.ts', 'src/services/**/*.ts', 'src/core/**/*.ts', 'src/api/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use the platform layer.' },
        { name: 'localStorage', message: 'Use $Cache.' },
        { name: 'sessionStorage', message: 'Use $Cache.' },
        { name: 'fetch', message: 'Use the request helpers.' },
        { name: 'navigator', message: 'Use the platform layer.' },
        { name: 'history', message: 'Use the page stack.' },
        { name: 'location', message: 'Use the page stack.' },
      ],
    },
  },
  layer(['src/api/**/*.ts'], [{ path: 'services' }, { path: 'core/store' }, ...ABOVE_SERVICES]),
  layer(['src/core/**/*.ts'], [{ path: 'api', allowTypeImports: true }, { path: 'services' }, ...ABOVE_SERVICES]),
  layer(['src/services/**/*.ts'], ABOVE_SERVICES),
  layer(['src/composables/**/*.ts', 'src/components/**/*.{ts,vue}'], [{ path: 'pages' }]),
  {
    files: ['src/platform/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: outsidePlatform('\\.\\./') }] },
  },
  {
    files: ['src/platform/*/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: outsidePlatform('\\.\\./\\.\\./') }] },
  },
  {
    // The session's keys are written and cleared by the session alone (core/session.ts).
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/session.ts', '**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `[callee.object.name=/^[$]?Cache$/][arguments.0.value=${SESSION_KEYS}]`,
          `[callee.object.property.name='$Cache'][arguments.0.value=${SESSION_KEYS}]`,
          "[callee.object.name=/^[$]?Cache$/][arguments.0.name='LOGIN_STATUS_TOKEN']",
        ].map((call) => ({
          selector: `CallExpression[callee.property.name=/^(set|clear|write|remove)$/]${call}`,
          message: 'Session keys are written by the session (core/session.ts).',
        })),
      ],
    },
  },
  {
    files: ['mocks/**/*.ts', 'scripts/**/*.ts', 'build/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
)
