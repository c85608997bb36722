module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  // the form screens mount hundreds of kit controls; a busy runner needs more than the default 5 s
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|react-native-.*|expo(nent)?|@expo(nent)?/.*|expo-.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@ant-design/.*|@bang88/.*|gcoord|jpush-react-native|jcore-react-native|redux|redux-persist|react-redux|immer|reselect))',
  ],
};
