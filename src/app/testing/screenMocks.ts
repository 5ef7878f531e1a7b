import type * as Placeholder from '@/app/testing/PlaceholderScreen';

// Module factories the screen tests hand to `jest.mock`. Jest hoists every `jest.mock`
// call to the top of its own file, so the calls stay in each test file and only their
// factories live here, required inside the factory:
//   jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
// Nothing is imported at the top: a factory runs while its module is being required.

/** The broadcast screen as a placeholder: the broadcast is another screen's business. */
export const placeholderLiveSession = () => ({
  LiveSessionScreen: jest.requireActual<typeof Placeholder>('@/app/testing/PlaceholderScreen')
    .PlaceholderScreen,
});

/** Icon fonts count as loaded, so icons draw at once. */
export const loadedFonts = () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
});
