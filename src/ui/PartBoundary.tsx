import { Component, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colours, spacing, textSizes } from '@/theme';

export const partFailedText = 'This part cannot be shown.';

interface State {
  failed: boolean;
}

/**
 * A part that fails to draw (a screen, a pop-up body, a list row) is replaced
 * by one line; the parts around it go on. React itself writes every error a
 * boundary catches to the console once, on phones and on the web: that is the
 * part's one error line.
 */
export class PartBoundary extends Component<{ children: ReactNode; resetKey?: unknown }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // A part given something new to draw (a pop-up's next body) tries again.
  override componentDidUpdate(previous: { resetKey?: unknown }): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render() {
    return this.state.failed ? <Text style={styles.line}>{partFailedText}</Text> : this.props.children;
  }
}

const styles = StyleSheet.create({
  line: { color: colours.text, fontSize: textSizes.body, padding: spacing.medium },
});
