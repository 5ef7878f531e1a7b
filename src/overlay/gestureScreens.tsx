/**
 * The screens that draw through gesture-handler and reanimated, gathered into
 * one module for the web build, which fetches it as one chunk through
 * `import()` (see the routes files that load from here).
 *
 * The web export moves every module that two lazily loaded chunks share into a
 * common chunk that the page loads at start. With these screens in chunks of
 * their own, gesture-handler and reanimated (about 900 KB) would be that shared
 * part and weigh on every start. Gathered here they stay in this one chunk,
 * fetched when the first of these screens is drawn. A screen of another
 * feature that uses either library joins this list. Native builds never load
 * this module: they require each screen on its own.
 */
export { TextListScreen } from '@/library/text/TextListScreen';
export { VoiceClipScreen } from '@/library/voice/VoiceClipScreen';

export { LivePhoneConnectScreen } from './LivePhoneConnectScreen';
export { ScenePlayScreen } from './ScenePlayScreen';
export { SceneEditorScreen } from './SceneEditorScreen';
