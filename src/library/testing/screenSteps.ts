import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { flush } from '@/app/testing/renderApp';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { ToastHost } from '@/ui/ToastHost';

/** Go to a route of the rendered app. */
export const navigate = (name: string, params?: object) =>
  act(async () => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

/** Press and let the answers and renders it starts settle. */
export async function press(target: ReturnType<typeof screen.getByText>) {
  fireEvent.press(target);
  await flush();
}

/**
 * Before each test of the file: every mock cleared and a token in the mocked
 * secure store (the file mocks `@/platform/secureStore` and `@/ui/ToastHost`).
 * Call it before the file's own `beforeEach`, which then runs after this one.
 */
export function signedInEachTest() {
  const secure = mockedSecureStore();
  beforeEach(() => {
    jest.clearAllMocks();
    secure.values.set('token', 'a-token');
  });
  return { secure, toast: ToastHost.show as jest.Mock };
}

/** In the open row sheet: "重命名", the new title, "确定". */
export async function renameInSheet(title: string) {
  await press(screen.getByText('重命名'));
  fireEvent.changeText(screen.getByTestId('rename-input'), title);
  await press(screen.getAllByText('确定').at(-1)!);
}

/** In the open row sheet: "删除", the question asked, "确定". */
export async function deleteInSheet(question: string) {
  await press(screen.getByText('删除'));
  expect(screen.getByText(question)).toBeTruthy();
  await press(screen.getAllByText('确定').at(-1)!);
}

/** Drags the row whose handle is `drag-<n>` from y 200 up past the list's top (onto the first row). */
export async function dragToTop(n: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`drag-${n}`), [
      { state: State.BEGAN, absoluteY: 200 },
      { state: State.ACTIVE, absoluteY: 120 },
      { state: State.END, absoluteY: 10 },
    ]),
  );
  await flush();
}
