import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusFirstControl } from '@/platform/layerFocus';
import { useModalLayer } from '@/platform/modalLayer';
import { useReducedMotion } from '@/platform/reducedMotion';

export interface CoveringModalProps {
  visible: boolean;
  onRequestClose: () => void;
  /** The dialog's name. */
  label: string;
  /** The transparent layer over the screen, which places the sheet. */
  veilStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A sheet that slides up over the screen (at once, when the device asks for
 * reduced motion) and is modal for assistive technology: iOS keeps its screen
 * reader inside, and the screen beneath is hidden while it is open.
 */
export function CoveringModal({ visible, onRequestClose, label, veilStyle, children }: CoveringModalProps) {
  const reduced = useReducedMotion();
  useModalLayer(visible);
  const veil = useRef<ComponentRef<typeof View>>(null);
  // After the modal's own effects, which keep the opener to hand focus back to.
  useEffect(() => {
    if (visible) focusFirstControl(veil.current);
  }, [visible]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'slide'}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View ref={veil} style={veilStyle} accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}
