import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ToastHost } from '@/ui/ToastHost';

/**
 * The web build made for the browser tests (EXPO_PUBLIC_E2E=1) lets a test raise
 * the app's own feedback; every other build exposes nothing.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __zorvaneTest?: object }).__zorvaneTest = {
    showToast: (text: string) => ToastHost.show(text),
    showLoading: (text?: string) => LoadingOverlay.show(text),
    hideLoading: () => LoadingOverlay.deleteLoading(),
  };
}
