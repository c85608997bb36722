const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const everywhere = [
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
];

// the kit's wheels open in a portal that Back would leave over the next screen
const ownedWheels = {
  name: '@ant-design/react-native',
  importNames: ['Picker', 'DatePicker'],
  message: 'Use src/widgets/pickers/OwnedPicker, whose wheels belong to their screen.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/**', 'node_modules/*', 'coverage/*', 'e2e/artifacts/*', '.explore/*'] },
  {
    // the kit's toast box takes the taps meant for the control beneath it and holds lists back
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [...everywhere, ownedWheels] }] },
  },
  {
    // tests find the kit's wheels inside the owned ones
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: everywhere }] },
  },
  {
    files: ['src/common/ModalWindow.tsx', 'src/common/toast.test.tsx', 'src/widgets/pickers/OwnedPicker.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
