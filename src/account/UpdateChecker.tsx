/*
 * Renders the update prompt and connects it to an engine object that does the checking and
 * downloading. A mounted checker keeps one engine, starts it in an effect and stops it when that
 * effect is cleaned up. The engine's state decides what is drawn: whether the modal shows, which
 * notes it carries, and whether buttons or a progress bar stand below them. Taps go back to the
 * engine, whose next state redraws the prompt. A parent holding the reference can start a check by
 * hand. Server, storage, toast and installer are reached through ports, so tests can replace them.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/net/api';
import { AppConstants } from '@/net/appConstants';
import { logger } from '@/net/ports/logger';
import { getStoredValue, setStoredValue } from '@/net/storedSettings';
import { MyNativeModule } from '@/platform/myNativeModule';
import { useApi } from '@/ui/ApiProvider';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { DimmedCover } from '@/ui/DimmedCover';
import { globalData } from '@/ui/globalData';
import { heldModalProps } from '@/ui/heldModal';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { accountImages } from './accountImages';
import { UpdateCheckerModel, type UpdateCheckerPorts } from './updateCheckerModel';
import { progressPercent, showsPostpone } from './updateDecision';

/** What the Mine screen reaches through the checker's reference. */
export interface UpdateCheckerHandle {
  /** The manual check. */
  mineGetVersion(): void;
  /** Whether the prompt showed at the last render. */
  visible: boolean;
}

export interface UpdateCheckerProps {
  /** 'mine' for the Mine screen's checker, which checks only when asked. */
  type?: string;
  ref?: Ref<UpdateCheckerHandle>;
  /** Replaces the device and server ports (tests). */
  ports?: UpdateCheckerPorts;
}

/**
 * Binds the engine to the running app; only the server call comes from the argument, the rest are
 * app-wide modules. Reading and storing the force flag share the key `is_force`, so a change of
 * the key must be made in both.
 */
export function defaultUpdateCheckerPorts(api: Pick<Api, 'getVersion'>): UpdateCheckerPorts {
  return {
    // The wrapper keeps `api` as the receiver of the call, which passing the bare method would
    // lose.
    getVersion: (request) => api.getVersion(request),
    readStoredForce: () => getStoredValue('is_force'),
    storeForce: (text) => setStoredValue('is_force', text),
    toast: (text) => ToastHost.show(text),
    installer: MyNativeModule,
    os: globalData.system.OS,
    appIdentifying: AppConstants.APP_IDENTIFYING,
    log: logger.info,
  };
}

/**
 * Asks the server for a newer build and offers it in a full-screen prompt. Without
 * `type` the first instance checks once by itself when it mounts.
 */
export function UpdateChecker({ type, ref, ports }: UpdateCheckerProps) {
  const api = useApi();
  // The initializer runs for the first render's state only, so the engine and its download state
  // survive re-renders. Ports or an `api` that change later do not reach it.
  const [engine] = useState(() => new UpdateCheckerModel(ports ?? defaultUpdateCheckerPorts(api)));
  // Holds the type from the first render, so a changed `type` prop neither restarts the engine nor
  // alters how it was started.
  const [mountType] = useState(type);
  const state = useStore(engine);

  // Under StrictMode this runs start, stop, start on the same engine, so `start` has to work again
  // after a `stop`.
  useEffect(() => {
    engine.start(mountType);
    return () => engine.stop();
  }, [engine, mountType]);

  // The handle is rebuilt when `visible` changes, so callers should read it from the reference
  // each time: a kept copy goes stale, and `visible` does not change until the next render.
  // `mineGetVersion` is handed over detached from the engine, so it must not depend on its
  // receiver.
  useImperativeHandle(
    ref,
    () => ({ mineGetVersion: engine.mineGetVersion, visible: state.visible }),
    [engine, state.visible],
  );

  // While `info` is unset the notes are empty and the badge is a bare "V". While `downloading` is
  // true the buttons are not rendered, so a second tap cannot start another update.
  const { info, downloading } = state;
  // Repeats the fallback of the default ports, so that the postpone button is decided for the same
  // platform the engine was given.
  const os = ports?.os ?? globalData.system.OS;
  // One number feeds both the bar's width and its accessibility value, so the two cannot disagree;
  // 1000 received of 4000 shows as 25.
  const percent = progressPercent(state.finished, state.received, state.total);

  return (
    <AppModal visible={state.visible} animationType="slide" {...heldModalProps}>
      <DimmedCover testID="update-prompt">
        <View style={styles.card}>
          <Image source={accountImages.updateHeader} style={styles.header} resizeMode="cover" />
          <View style={styles.body}>
            <Text style={styles.title}>发现新版本</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`V${info?.user_version ?? ''}`}</Text>
            </View>
            <Text style={styles.notesTitle}>更新内容：</Text>
            <ScrollView style={styles.notes}>
              <Text style={styles.notesText}>{info?.version_explain ?? ''}</Text>
            </ScrollView>
            {downloading ? (
              <View style={styles.download}>
                <Text style={styles.downloadText}>正在下载...</Text>
                <View
                  style={styles.track}
                  testID="update-progress"
                  accessibilityRole="progressbar"
                  accessibilityValue={{ min: 0, max: 100, now: percent }}
                >
                  <View style={[styles.fill, { width: `${percent}%` }]} />
                </View>
              </View>
            ) : (
              <View style={styles.buttons}>
                <Button title="立即更新" size="wide" onPress={() => void engine.updateNow()} />
                {showsPostpone(state.postpone, os) ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={engine.postpone}
                    style={styles.secondary}
                  >
                    <Text style={styles.secondaryText}>暂不更新</Text>
                  </Pressable>
                ) : null}
              </View>
            )}
          </View>
        </View>
      </DimmedCover>
    </AppModal>
  );
}

/**
 * The header picture repeats the card's width of 295, and the card clips it to its round corners.
 * The notes stop growing at 160 and scroll from there, which keeps the buttons on the screen when
 * the text is long.
 */
const styles = StyleSheet.create({
  card: {
    width: 295,
    borderRadius: radii.round,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  header: { width: 295, height: 120 },
  body: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 20 },
  title: { fontSize: fontSizes.headline, fontWeight: 'bold', color: colors.text },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: radii.card,
    backgroundColor: colors.primaryGround,
  },
  badgeText: { fontSize: fontSizes.small, color: colors.primary },
  notesTitle: { marginTop: 14, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  notes: { maxHeight: 160, marginTop: 6 },
  notesText: { fontSize: fontSizes.body, lineHeight: 21, color: colors.textMuted },
  buttons: { marginTop: 20, alignItems: 'stretch' },
  secondary: { marginTop: 8, height: 36, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { fontSize: fontSizes.body, color: colors.textFaint },
  download: { marginTop: 20 },
  downloadText: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  track: {
    marginTop: 10,
    height: 8,
    borderRadius: radii.small,
    overflow: 'hidden',
    backgroundColor: colors.lineLight,
  },
  fill: { height: 8, borderRadius: radii.small, backgroundColor: colors.primary },
});
