const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/**', 'node_modules/*', 'coverage/*', 'e2e/artifacts/*', '.explore/*'] },
  {
    // the kit's toast box takes the taps meant for the control beneath it and holds lists back
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ant-design/react-native',
              importNames: ['Toast'],
              message: 'Show toasts through src/common/toast.',
            },
            {
              // on phones a native modal covers the app's toast host
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use src/common/ModalWindow, which draws toasts inside the modal.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/ModalWindow.tsx', 'src/common/toast.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
