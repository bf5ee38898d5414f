const expoConfig = require('eslint-config-expo/flat');

const sdk = ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', 'firebase', 'firebase/*', '@firebase/*', '@react-native-async-storage/*'];

module.exports = [
  ...expoConfig,
  { ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', 'bench/results/**', 'src/ui/generated/**', 'tools/organiser/fixtures/**'] },
  {
    // The app is not built with the React Compiler; its stricter rules are advice here
    // (Animated values held in refs, resetting state when a source changes).
    rules: {
      'react-hooks/refs': 'warn',
      'react-hooks/set-state-in-effect': 'warn',
      'react-hooks/purity': 'warn',
      'react-hooks/immutability': 'warn',
    },
  },
  {
    // services reach the platform only through the ports in src/platform
    files: [
      'src/data/**/*.ts',
      'src/preferences/**/*.ts',
      'src/favourites/**/*Service.ts',
      'src/reminders/**/*Service.ts',
      'src/filters/**/*.ts',
      'src/votes/**/*.ts',
      'src/schedule/**/*.ts',
      'src/announcements/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['firebase', 'firebase/*', '@firebase/*', 'expo-*', '@react-native-async-storage/*'], message: 'Use a port from src/platform.' }] },
      ],
    },
  },
  {
    // screens get data from the convention scope's hooks and adapters from the app services;
    // only the composition (src/shell) and the adapters themselves (src/platform) reach them
    files: ['src/**/*.tsx'],
    ignores: ['src/shell/**', 'src/platform/**', '**/*.test.tsx', '**/testing/**', '**/test*.tsx', '**/*TestWorld.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/data/*'], message: 'Screens read data through the hooks of src/shell/conferenceData.ts.' },
            {
              group: ['**/platform/Expo*', '**/platform/Firebase*', '**/platform/AsyncStorage*'],
              message: 'Screens get adapters from the app services (useAppServices).',
            },
          ],
        },
      ],
    },
  },
  {
    // pure domain logic: no UI toolkit, no platform SDK, nothing of the screens
    files: ['src/model/**/*.ts', 'src/model/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: sdk, message: 'src/model is plain TypeScript.' },
            { group: ['**/ui/*', '**/ui'], message: 'src/model does not know the screens.' },
          ],
        },
      ],
    },
  },
];
