import { act, fireEvent, type screen } from '@testing-library/react-native';

import { flush } from '@/app/testing/renderApp';
import { navigationRef } from '@/ui/navigation/navigationRef';

/** Go to a route of the rendered app. */
export const navigate = (name: string, params?: object) =>
  act(async () => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

/** Press and let the answers and renders it starts settle. */
export async function press(target: ReturnType<typeof screen.getByText>) {
  fireEvent.press(target);
  await flush();
}
