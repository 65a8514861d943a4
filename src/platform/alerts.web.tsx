import { useEffect, useId, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/services/records';
import { colours, textSizes } from '@/theme';
import { Modal } from './Modal';
import { useModalLayer } from './modalLayer';

export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

interface PendingAlert {
  title: string;
  message?: string;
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

export function showConfirmation(title: string, message: string, choices: [AlertChoice, AlertChoice]): void {
  push({ title, message, choices });
}

export function showTitleAlert(title: string): void {
  push({ title, choices: [{ text: 'OK' }] });
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const messageId = useId();
  // Focus goes first to the choice that Escape takes, the one that does nothing ("No", "OK").
  const safeChoice = useRef<ComponentRef<typeof View>>(null);
  useModalLayer(current !== undefined);
  useEffect(() => {
    if (current) (safeChoice.current as unknown as HTMLElement | null)?.focus();
  }, [current]);
  if (!current) return null;
  const last = current.choices.length - 1;
  return (
    <Modal
      transparent
      visible
      onRequestClose={() => dismiss(current.choices[last])}
      aria-label={current.title}
    >
      <View style={styles.veil}>
        <View
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          aria-describedby={current.message ? messageId : undefined}
          aria-live="assertive"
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colours.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colours.background, borderRadius: 8, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: textSizes.larger, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: textSizes.body, marginBottom: 8 },
  choices: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  choice: { paddingHorizontal: 14, paddingVertical: 8 },
  choiceText: { color: colours.brand, fontWeight: 'bold', fontSize: textSizes.body },
});
