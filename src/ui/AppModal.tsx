import { Modal, type ModalProps } from 'react-native';

import { ModalToastLayer } from './ToastLayer';

/**
 * The app's modal: React Native's own, with a toast layer above its content, so
 * that a toast shown while it is open is not hidden beneath it (on a phone a
 * modal is a window of its own, above the app-wide toast host). Every modal of
 * the app is one of these; only the loading overlay, which lies above the toasts,
 * is not.
 */
export function AppModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      <ModalToastLayer />
    </Modal>
  );
}
