// The phone builds move the form above the soft keyboard with the keyboard controller.
export { KeyboardAvoidingView } from 'react-native-keyboard-controller';
