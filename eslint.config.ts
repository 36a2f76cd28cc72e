import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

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
