/*
 * Builds the lint rules as one ordered list, from general to specific: shared presets,
 * project-wide rules, then import limits by folder. The three lists above the export name what
 * those limits forbid: device SDKs, view libraries and concrete platform implementations. Order
 * carries meaning, because when several entries match a file and set the same rule, the last one's
 * options replace the earlier ones and are not merged with them.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Import patterns in gitignore style, so a plain package name also covers paths inside that
 * package. A new storage or device SDK has to be added here for the import limits to apply to it.
 */
const sdkModules = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'klaviyo-react-native-sdk',
  'expo-notifications',
  'expo-device',
  'expo-application',
  'expo-localization',
  '@react-native-community/netinfo',
  '@preeternal/react-native-cookie-manager',
  'expo-intent-launcher',
];
// Only the dependency providers pick a platform implementation; everything else imports types.
const platformImplementations = '^(@/|(\\.\\./)+)platform/[^/]+(/(?!types$)[^/]+)*$';
/**
 * `react-native` matches just that package name, so `react-native-*` is listed as well to catch
 * add-ons such as `react-native-svg`.
 */
const viewModules = [
  'react',
  'react-native',
  'react-native-*',
  'react-dom',
  '@react-navigation/*',
  'expo-image',
  'expo-video',
];

/**
 * The first entry holds nothing but `ignores`, which excludes those paths from linting altogether;
 * beside `files`, `ignores` narrows that one entry. Each `no-restricted-imports` entry repeats
 * `sdkModules` because a later match discards the earlier patterns. For data-side code
 * `@/platform/messaging` is refused while `@/platform/messaging/types` passes. The last entry
 * omits that pattern, so `src/logic/dependencies` can import implementations.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      '.build/',
      'dist/',
      '.expo/',
      'playwright-report/',
      'test-results/',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union type or an `as const` object.' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        module: 'writable',
        require: 'readonly',
        jest: 'readonly',
        __dirname: 'readonly',
        process: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Storage and device SDKs are reached only through the platform layers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: sdkModules,
              message: 'Use the platform layer in src/platform/ through its provider.',
            },
          ],
        },
      ],
      // React Native's own device calls that have a platform layer.
      'no-restricted-properties': [
        'error',
        {
          object: 'Linking',
          property: 'openSettings',
          message: 'Use the system settings layer (systemSettingsProvider).',
        },
      ],
    },
  },
  {
    // The data side never touches views or platform implementations.
    files: ['src/app/networking/**', 'src/logic/**', 'src/state/**/*.ts'],
    // Tests may use the in-memory platform fakes directly.
    ignores: ['src/logic/dependencies/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: sdkModules,
              message: 'Use the platform layer in src/platform/ through its provider.',
            },
            { group: viewModules, message: 'The data side does not import React or React Native.' },
            {
              regex: platformImplementations,
              message: 'Take the facility from its provider; import only its types.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/logic/dependencies/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: sdkModules, message: 'Use the platform layer in src/platform/.' },
            { group: viewModules, message: 'The data side does not import React or React Native.' },
          ],
        },
      ],
    },
  },
);
