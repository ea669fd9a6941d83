// The app reads the media library through its legacy entry; share the one mock of the package.
jest.mock('expo-media-library/legacy', () => jest.requireMock('expo-media-library'));
