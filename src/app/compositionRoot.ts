/**
 * Where the app's own feedback and navigation are wired into the layers below
 * them, which never import the app or its views: run once at start, before the
 * first screen.
 */
import { serverClient } from '@/net/ServerClient';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { resetRootTo } from '@/ui/navigation/navigationRef';
import { ToastHost } from '@/ui/ToastHost';

export function composeApp(): void {
  serverClient.connect({
    showToast: (text) => ToastHost.show(text),
    hideLoading: () => LoadingOverlay.deleteLoading(),
    resetToLogin: () => resetRootTo('Login'),
  });
}
