// A .tsx like its web twin: Metro tries one extension at a time, so an alerts.ts would win over alerts.web.tsx.
import { Alert } from 'react-native';

export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

/** One text and one button that closes it. */
export function showPlainAlert(text: string): void {
  Alert.alert(text, undefined, [{ text: 'OK' }]);
}

/** A title, a message and two named buttons, in the order given. */
export function showConfirmation(title: string, message: string, choices: [AlertChoice, AlertChoice]): void {
  Alert.alert(title, message, choices);
}

/** A title alone. */
export function showTitleAlert(title: string): void {
  Alert.alert(title);
}

/** The platform draws its own alerts on phones; only the web needs a host in the tree. */
export function AlertHost() {
  return null;
}
