import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ToastHost } from '@/ui/ToastHost';

/** The app's loading overlay, as the reply screens' models take it. */
export const overlayPort = {
  show: () => LoadingOverlay.show(),
  hide: () => LoadingOverlay.deleteLoading(),
};

/** The app's toast, as the reply screens' models take it. */
export const toastPort = (text: string) => ToastHost.show(text);
