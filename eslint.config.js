const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's rooms: one folder per subsystem under src/.
const SUBSYSTEMS = [
  'shell',
  'home',
  'billing',
  'business',
  'sms',
  'club',
  'engagement',
  'messengers',
  'email',
  'conferences',
  'admin',
];

// What one subsystem may take from another: its endpoints and records, its route params,
// and (for the shell, which composes the navigators) its route map.
const OPEN_FILES = ['api', 'records', 'params', 'routes'];

function crossRoomPatterns(own) {
  const others = SUBSYSTEMS.filter((s) => s !== own).join('|');
  return [
    {
      regex: `(^|/)(${others})/(?!(.*/)?(${OPEN_FILES.join('|')})$)`,
      message: 'Another room: import only its api.ts, records.ts, params.ts or routes.ts.',
    },
  ];
}

const notTests = ['**/__tests__/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      'dist-bench*/**',
      'dist-e2e*/**',
      'node_modules/**',
      '.expo/**',
      'web-build/**',
      'coverage/**',
    ],
  },
  {
    rules: {
      // Everything goes through the kit's logger, which knows what must never be written.
      'no-console': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/kit/log.ts', 'devserver/**', 'e2e/**', 'scripts/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The kit serves every subsystem and knows none of them (types of the route table aside).
    files: ['src/kit/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: SUBSYSTEMS.map((s) => `**/${s}/**`),
              message: 'The kit imports no subsystem.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  ...SUBSYSTEMS.map((own) => ({
    files: [`src/${own}/**/*.{ts,tsx}`],
    ignores: notTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: crossRoomPatterns(own) }],
    },
  })),
]);
