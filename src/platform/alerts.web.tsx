import { useEffect, useId, useRef, useSyncExternalStore, type ComponentRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/services/records';
import { colours, radii, spacing, textSizes } from '@/theme';
import type { AlertChoice } from './alertTypes';
import { useModalLayer } from './modalLayer';

interface PendingAlert {
  title: string;
  message?: string;
  /**
   * The last choice is the one taken when the dialog is asked to close, so the list must not be
   * empty. Captions serve as React keys and must differ within an alert.
   */
  choices: AlertChoice[];
}

// React Native's Alert does nothing in a browser, so alerts queue here and
// AlertHost draws the oldest one as an in-app dialog.
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

// Alert texts come from replies: each is cut as every text shown as written is.
function push({ title, message, choices }: PendingAlert) {
  const alert = { title: shownText(title), ...(message === undefined ? {} : { message: shownText(message) }), choices };
  queue = [...queue, alert];
  listeners.forEach((listener) => listener());
}

function dismiss(choice: AlertChoice | undefined) {
  // The entry leaves before its action runs: with A and B waiting, an alert C raised by A's action
  // gives B, C.
  queue = queue.slice(1);
  listeners.forEach((listener) => listener());
  choice?.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showPlainAlert(text: string): void {
  push({ title: text, choices: [{ text: 'OK' }] });
}

/**
 * The choice that changes nothing belongs last: with Yes and No, a close request takes No.
 */
export function showConfirmation(title: string, message: string, choices: [AlertChoice, AlertChoice]): void {
  push({ title, message, choices });
}

export function showTitleAlert(title: string): void {
  push({ title, choices: [{ text: 'OK' }] });
}

/** Tab from the last choice goes round to the first, Shift+Tab from the first to the last. */
function wrapTab(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Tab') return;
  const choices = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="button"]')];
  const edge = event.shiftKey ? choices[0] : choices.at(-1);
  if (document.activeElement !== edge) return;
  event.preventDefault();
  (event.shiftKey ? choices.at(-1) : choices[0])?.focus();
}

// A pop-up beneath that is itself modal takes back focus that leaves it: inside an alert, focus is the alert's.
function keepFocus(event: FocusEvent) {
  if ((event.target as Element | null)?.closest?.('[role="alertdialog"]')) event.stopPropagation();
}

/**
 * The alert on top of the queue, as one alert dialog outside the app's root (which is inert
 * meanwhile): focus moves to its safe choice, Tab stays inside, Escape takes the safe choice,
 * and focus goes back where it was once the last alert has gone.
 */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const messageId = useId();
  const shown = current !== undefined;
  // Focus goes first to the choice that Escape takes, the one that does nothing ("No", "OK").
  const safeChoice = useRef<ComponentRef<typeof View>>(null);
  useModalLayer(shown);
  useEffect(() => {
    if (!shown) return;
    const before = document.activeElement;
    window.addEventListener('focus', keepFocus, true);
    return () => {
      window.removeEventListener('focus', keepFocus, true);
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, [shown]);
  useEffect(() => {
    if (current) (safeChoice.current as unknown as HTMLElement | null)?.focus();
  }, [current]);
  if (!current) return null;
  const last = current.choices.length - 1;
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Escape') return;
    // Not also to a pop-up beneath, which closes on the same key.
    event.stopPropagation();
    dismiss(current.choices[last]);
  };
  return createPortal(
    <View style={styles.layer}>
      <View style={styles.veil}>
        <View
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          aria-describedby={current.message ? messageId : undefined}
          aria-live="assertive"
          {...({ onKeyDown: wrapTab, onKeyUp } as object)}
        >
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? (
            <Text style={styles.message} nativeID={messageId}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.choices}>
            {current.choices.map((choice, index) => (
              <Pressable
                key={choice.text}
                ref={index === last ? safeChoice : undefined}
                role="button"
                accessibilityLabel={choice.text}
                onPress={() => dismiss(choice)}
                style={styles.choice}
              >
                <Text style={styles.choiceText}>{choice.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // Fixed over the window (React Native's types know no `fixed`), above the pop-ups' layers.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  veil: {
    flex: 1,
    backgroundColor: colours.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colours.background, borderRadius: radii.card, padding: spacing.larger, width: '85%', maxWidth: 420 },
  title: { fontSize: textSizes.larger, fontWeight: 'bold', marginBottom: spacing.small },
  message: { fontSize: textSizes.body, marginBottom: spacing.small },
  choices: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.small },
  choice: { paddingHorizontal: spacing.roomy, paddingVertical: spacing.small },
  choiceText: { color: colours.brand, fontWeight: 'bold', fontSize: textSizes.body },
});
