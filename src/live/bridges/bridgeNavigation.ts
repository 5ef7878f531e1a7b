import type { LiveAccountType } from '@/net/records';
import { navigationRef } from '@/ui/navigation/navigationRef';

/** The navigator a bridge's owner hands it, used to open the authorised accounts. */
export interface BridgeNavigation {
  navigate(name: 'Impower', params: { goType: 'SpecialtyLiveRoom'; type: string }): void;
}

/**
 * Opens the authorised accounts of one account type, so that the account chosen
 * there comes back to the room wizard. Without a navigator the app's one handle is used.
 */
export function openAuthorisedAccounts(
  navigation: BridgeNavigation | undefined,
  type: LiveAccountType,
): void {
  const params = { goType: 'SpecialtyLiveRoom' as const, type };
  if (navigation) {
    navigation.navigate('Impower', params);
  } else if (navigationRef.isReady()) {
    navigationRef.navigate('Impower', params);
  }
}
