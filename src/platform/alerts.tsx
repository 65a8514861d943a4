// A .tsx like its web twin: Metro tries one extension at a time, so an alerts.ts would win over alerts.web.tsx.
import { Alert } from 'react-native';

import { shownText } from '@/services/records';
import type { AlertChoice } from './alertTypes';

/** One text and one button that closes it. */
// Alert texts come from replies: each is cut as every text shown as written is.
export function showPlainAlert(text: string): void {
  Alert.alert(shownText(text), undefined, [{ text: 'OK' }]);
}

/** A title, a message and two named buttons, in the order given. */
export function showConfirmation(title: string, message: string, choices: [AlertChoice, AlertChoice]): void {
  Alert.alert(shownText(title), shownText(message), choices);
}

/** A title alone. */
export function showTitleAlert(title: string): void {
  Alert.alert(shownText(title));
}

/** The platform draws its own alerts on phones; only the web needs a host in the tree. */
export function AlertHost() {
  return null;
}
