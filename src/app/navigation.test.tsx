import type { NavigationProp } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { navigationRef, resetRootTo } from '@/ui/navigation/navigationRef';

import { focusedLeaf, renderApp as renderRoot, rootNames } from './testing/renderApp';

// The screens are stood in for by one that hands its navigation object to the
// test, by route name: the rules under test are the navigators' own.
const mockScreens: Record<string, NavigationProp<Record<string, object | undefined>>> = {};
/**
 * Jest lets a hoisted mock factory use outside variables whose names start with `mock`; the test
 * bodies read the same record by this shorter name.
 */
const screens = mockScreens;
function mockScreenModule(exportName: string) {
  const { Text } = require('react-native');
  return {
    [exportName]: ({ route, navigation }: any) => {
      mockScreens[route.name] = navigation;
      return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
    },
  };
}
jest.mock('./HomeScreen', () => mockScreenModule('HomeScreen'));
jest.mock('@/setup/LiveIndexScreen', () => mockScreenModule('LiveIndexScreen'));
jest.mock('@/account/LoginScreen', () => mockScreenModule('LoginScreen'));
jest.mock('@/account/MineScreen', () => mockScreenModule('MineScreen'));
jest.mock('@/account/MerchantInfoScreen', () => mockScreenModule('MerchantInfoScreen'));
jest.mock('@/library/voice/VoiceFolderScreen', () => mockScreenModule('VoiceFolderScreen'));
jest.mock('@/library/voice/VoiceClipScreen', () => mockScreenModule('VoiceClipScreen'));
jest.mock('@/library/voice/VoiceUploadScreen', () => mockScreenModule('VoiceUploadScreen'));
jest.mock('@/library/script/SpeechEditorScreen', () => mockScreenModule('SpeechEditorScreen'));

async function renderApp() {
  await renderRoot();
  await screen.findByTestId('screen-Login');
}

/**
 * The async `act` lets the state change and its effects settle before the next line reads the
 * stack.
 */
async function go(fn: () => void) {
  await act(async () => {
    fn();
  });
}

describe('navigation', () => {
  it('starts on Login and a reset to Index leaves nothing below the tabs', async () => {
    await renderApp();
    expect(rootNames()).toEqual(['Login']);
    await go(() => resetRootTo('Index'));
    expect(rootNames()).toEqual(['Index']);
    expect(focusedLeaf().name).toBe('Home');
  });

  it('naming a route already in the stack returns to it with the new parameters', async () => {
    await renderApp();
    await go(() => resetRootTo('Index'));
    await go(() => navigationRef.navigate('VoiceDetail', { id: 1 }));
    await go(() => screens.VoiceDetail.navigate('UploadFiles', { categoryId: 1 }));
    expect(rootNames()).toEqual(['Index', 'VoiceDetail', 'UploadFiles']);
    // The router adds `pop: true`, so the stack shrinks from three entries to two and the id 1
    // gives way to 2.
    await go(() => screens.UploadFiles.navigate('VoiceDetail', { id: 2 }));
    expect(rootNames()).toEqual(['Index', 'VoiceDetail']);
    expect(focusedLeaf()).toMatchObject({ name: 'VoiceDetail', params: { id: 2 } });
    // Voice is not in the stack yet and goes on top; naming VoiceDetail then closes it. Parameters
    // are replaced, not merged, so naming it without any must clear the id 2.
    await go(() => screens.VoiceDetail.navigate('Voice'));
    await go(() => screens.Voice.navigate('VoiceDetail'));
    expect(focusedLeaf().params).toBeUndefined();
  });

  it('push adds another entry of a name already in the stack', async () => {
    await renderApp();
    await go(() => resetRootTo('Index'));
    await go(() => navigationRef.navigate('EditSpeech', { id: 1 }));
    // Only NAVIGATE actions are given `pop`; a push reaches the original router unchanged. The
    // cast is there because the general navigation type has no `push`.
    await go(() => (screens.EditSpeech as any).push('EditSpeech', { id: 2 }));
    expect(rootNames()).toEqual(['Index', 'EditSpeech', 'EditSpeech']);
  });

  // The first and last rows name tabs, the middle two name screens inside tabs. PreviousLive is
  // also a root route, so the tab's copy has to be reached through its tab name.
  it.each([
    ['MineStackScreen', 'Mine'],
    ['Mine', 'Mine'],
    ['Home', 'Home'],
    ['PreviousLiveScreen', 'PreviousLive'],
  ])('a root screen naming %s closes the screens above the tabs', async (target, leaf) => {
    await renderApp();
    await go(() => resetRootTo('Index'));
    await go(() => navigationRef.navigate('Voice'));
    await go(() => screens.Voice.navigate('VoiceDetail', { id: 3 }));
    await go(() => screens.VoiceDetail.navigate(target));
    expect(rootNames()).toEqual(['Index']);
    expect(focusedLeaf().name).toBe(leaf);
  });

  it('a tab screen named with parameters receives them', async () => {
    await renderApp();
    await go(() => resetRootTo('Index'));
    await go(() => navigationRef.navigate('LookData'));
    // Mine is no root route, so the action is rewritten to Index, with the tab and then the screen
    // nested in its parameters; `update` has to survive both levels.
    await go(() => screens.LookData.navigate('Mine', { update: true }));
    expect(rootNames()).toEqual(['Index']);
    expect(focusedLeaf()).toMatchObject({ name: 'Mine', params: { update: true } });
  });

  it('the live tab naming PreviousLive opens the root list above the tabs', async () => {
    await renderApp();
    await go(() => resetRootTo('Index'));
    await go(() => navigationRef.navigate('Index', { screen: 'LivestreamingStackScreen' }));
    await screen.findByTestId('screen-LiveIndex');
    // PreviousLive is both a root route and a tab screen. The root router redirects a name only
    // when the root stack lacks it, so the list opens above Index and no other tab is selected.
    await go(() => screens.LiveIndex.navigate('PreviousLive', { backicon: true }));
    expect(rootNames()).toEqual(['Index', 'PreviousLive']);
    expect(focusedLeaf()).toMatchObject({ name: 'PreviousLive', params: { backicon: true } });
  });
});
