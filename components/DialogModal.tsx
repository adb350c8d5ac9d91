import type { ReactNode, RefObject } from 'react';
import { Modal, Platform, type View } from 'react-native';

export interface DialogModalProps {
  visible: boolean;
  /** The system back action and, in the browser, Escape. */
  onRequestClose(): void;
  /** What a screen reader announces for the dialog. */
  label: string;
  /** How it appears on the phones. */
  animation: 'fade' | 'slide';
  /** Focused as the dialog opens in the browser; without it the first control inside is. */
  initialFocus?: RefObject<View | null>;
  children: ReactNode;
}

const WEB = Platform.OS === 'web';

/**
 * A modal dialog for the kit. In the browser a modal traps focus and hears Escape only once its
 * opening animation has ended, so there it opens without one: focus is inside at once, and
 * closing hands it back to the control that opened it.
 */
export function DialogModal({ visible, onRequestClose, label, animation, initialFocus, children }: DialogModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType={WEB ? 'none' : animation}
      onRequestClose={onRequestClose}
      onShow={WEB ? () => initialFocus?.current?.focus() : undefined}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
