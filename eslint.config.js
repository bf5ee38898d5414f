const expoConfig = require('eslint-config-expo/flat');

const sdk = ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', 'firebase', 'firebase/*', '@firebase/*', '@react-native-async-storage/*'];

module.exports = [
  ...expoConfig,
  { ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', 'src/ui/generated/**', 'tools/organiser/fixtures/**'] },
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
    // pure domain logic: no UI toolkit, no platform SDK
    files: ['src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: sdk, message: 'src/model is plain TypeScript.' }] }],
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
];
