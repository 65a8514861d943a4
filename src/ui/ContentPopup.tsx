import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CloseFrame } from './CloseFrame';
import { CoveringModal } from './CoveringModal';
import { useBackCloses } from '@/platform/backCloses';
import { HtmlBody } from '@/platform/HtmlBody';
import { PartBoundary } from './PartBoundary';
import { colours, radii, spacing, textSizes } from '@/theme';

interface PopupState {
  shown: boolean;
  title: string;
  body: string;
}

export interface ContentPopupHandle {
  state: PopupState;
  /** Sets title (unless undefined) and body, shows the pop-up, and names this opening. */
  open: (title: string | undefined, body: string) => number;
  /** Replaces the body; given an opening, only while that opening is still on view. Tells whether it did. */
  replaceBody: (body: string, opening?: number) => boolean;
  close: () => void;
}

/** The pop-up's state, owned by its screen for as long as the screen lives. */
export function useContentPopup(): ContentPopupHandle {
  const [state, setState] = useState<PopupState>({ shown: false, title: '', body: '' });
  const current = useRef({ opening: 0, shown: false });
  const open = useCallback((title: string | undefined, body: string) => {
    current.current = { opening: current.current.opening + 1, shown: true };
    setState((before) => ({ shown: true, title: title ?? before.title, body }));
    return current.current.opening;
  }, []);
  const replaceBody = useCallback((body: string, opening?: number) => {
    const stale = opening !== undefined && (opening !== current.current.opening || !current.current.shown);
    if (!stale) setState((before) => ({ ...before, body }));
    return !stale;
  }, []);
  const close = useCallback(() => {
    current.current = { ...current.current, shown: false };
    setState((before) => ({ ...before, shown: false }));
  }, []);
  return useMemo(() => ({ state, open, replaceBody, close }), [state, open, replaceBody, close]);
}

interface ContentPopupProps {
  popup: ContentPopupHandle;
  iframes: boolean;
  /** The pop-up's name while it has no title: what it holds. */
  label?: string;
}

/** A slide-up sheet with one HTML text under a title; the screen beneath takes no touches and is hidden from screen readers. */
export function ContentPopup({ popup, iframes, label = 'Content' }: ContentPopupProps) {
  const { shown, title, body } = popup.state;
  useBackCloses(shown, popup.close);
  return (
    <CoveringModal visible={shown} onRequestClose={popup.close} label={title || label} veilStyle={styles.veil}>
      <View style={styles.sheet}>
        <CloseFrame onPress={popup.close} />
        <ScrollView contentContainerStyle={styles.content}>
          <PartBoundary resetKey={popup.state}>
            {title ? (
              <Text style={styles.title} role="heading">
                {title}
              </Text>
            ) : null}
            <HtmlBody html={body} iframes={iframes} />
          </PartBoundary>
        </ScrollView>
      </View>
    </CoveringModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    height: '80%',
    width: '100%',
    marginBottom: spacing.larger,
    backgroundColor: colours.band,
    borderRadius: radii.sheet,
    boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.3)',
  },
  content: { paddingHorizontal: spacing.medium, paddingBottom: spacing.wide },
  // Large enough to count as large text, where green on the pale green sheet is legible.
  title: { color: colours.link, fontWeight: 'bold', fontSize: textSizes.title, marginBottom: spacing.small },
});
