import { navigationRef } from '@/ui/navigation/navigationRef';
import { api } from '@/net/api';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ToastHost } from '@/ui/ToastHost';

/**
 * The web build made for the browser tests (EXPO_PUBLIC_E2E=1) lets a test raise
 * the app's own feedback, call its server operations and read where it is; every
 * other build exposes nothing.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const operations = api as unknown as Record<string, (request?: unknown) => Promise<unknown>>;
  (globalThis as { __zorvaneTest?: object }).__zorvaneTest = {
    showToast: (text: string) => ToastHost.show(text),
    showLoading: (text?: string) => LoadingOverlay.show(text),
    hideLoading: () => LoadingOverlay.deleteLoading(),
    callApi: (name: string, request?: unknown) => operations[name](request),
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    rootRoutes: () => navigationRef.getRootState()?.routes.map((route) => route.name),
    navigate: (name: string, params?: object) =>
      (navigationRef.navigate as (n: string, p?: object) => void)(name, params),
    /** The material library with a chooser button and a text restyle, over the page. */
    openMaterialBench: () =>
      import('@/overlay/testing/materialBench').then((m) => m.mountMaterialBench(api)),
  };
}
