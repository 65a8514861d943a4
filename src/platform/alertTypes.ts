/** One button of an alert: its caption, and what a press on it does besides closing the alert. */
export interface AlertChoice {
  text: string;
  onPress?: () => void;
}
