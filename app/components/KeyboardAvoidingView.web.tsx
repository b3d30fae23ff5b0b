// A browser reports no soft-keyboard height, so the keyboard controller's view would only stand
// still; React Native's does the same without bringing react-native-reanimated into the login page.
export { KeyboardAvoidingView } from 'react-native';
