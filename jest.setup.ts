jest.mock('react-native-webview');
