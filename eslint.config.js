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

// What one subsystem may take from another: its endpoints, its data shapes, its route params,
// its route map (for the shell, which composes the navigators), and the UI it shares on
// purpose (public). The same rules, with type-only imports and circles, are checked over the
// whole graph by dependency-cruiser (.dependency-cruiser.cjs).
const OPEN_FILES = ['api', 'records', 'params', 'routes', 'public'];

function crossRoomPatterns(own) {
  const others = SUBSYSTEMS.filter((s) => s !== own).join('|');
  return [
    {
      regex: `(^|/)(${others})/(?!(.*/)?(${OPEN_FILES.join('|')})$)`,
      message: 'Another room: import only its api.ts, records.ts, params.ts, routes.ts or public.ts.',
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
    },
  },
  {
    // Colours come from the theme, or from a room's palette.ts for its status colours: a
    // hex literal in a style elsewhere is a colour the design system does not know.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/kit/theme.ts', '**/palette.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] Literal[value=/^#[0-9a-fA-F]{3,8}$/]",
          message: "A colour in a style comes from kit/theme (colors) or the room's palette.ts.",
        },
      ],
    },
  },
  {
    // A browser test waits on what the page shows or on the request, never on the clock.
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait on what is shown (atRest, waitFor) or on a state (until), not on the clock.',
        },
      ],
    },
  },
  {
    files: ['src/kit/log.ts', 'devserver/**', 'e2e/**', 'scripts/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The kit serves every subsystem and knows none of them.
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
