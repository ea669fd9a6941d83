// Modal routes wrap their content in React Native's AppContainer, whose LogBox overlay updates
// itself from a timer outside act(); tests have no use for LogBox.
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => ({
  __esModule: true,
  default: ({ children }: { children: unknown }) => children,
}));
