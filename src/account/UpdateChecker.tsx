import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '@/net/api';
import { AppConstants } from '@/net/appConstants';
import { getStoredValue, setStoredValue } from '@/net/storedSettings';
import { MyNativeModule } from '@/platform/myNativeModule';
import { DimmedCover } from '@/ui/DimmedCover';
import { globalData } from '@/ui/globalData';
import { heldModalProps } from '@/ui/heldModal';
import { ToastHost } from '@/ui/ToastHost';

import { accountImages } from './accountImages';
import { PRIMARY_GRADIENT } from './PrimaryButton';
import { progressPercent, showsPostpone } from './updateDecision';
import { UpdateCheckerEngine, type UpdateCheckerPorts } from './updateCheckerEngine';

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

export function defaultUpdateCheckerPorts(): UpdateCheckerPorts {
  return {
    getVersion: (request) => api.getVersion(request),
    readStoredForce: () => getStoredValue('is_force'),
    storeForce: (text) => setStoredValue('is_force', text),
    toast: (text) => ToastHost.show(text),
    installer: MyNativeModule,
    os: globalData.system.OS,
    appIdentifying: AppConstants.APP_IDENTIFYING,
    log: (line) => console.log(line),
  };
}

/**
 * Asks the server for a newer build and offers it in a full-screen prompt. Without
 * `type` the first instance checks once by itself when it mounts.
 */
export function UpdateChecker({ type, ref, ports }: UpdateCheckerProps) {
  const [engine] = useState(() => new UpdateCheckerEngine(ports ?? defaultUpdateCheckerPorts()));
  const [mountType] = useState(type);
  const state = useSyncExternalStore(engine.subscribe, engine.getState, engine.getState);

  useEffect(() => {
    engine.mount(mountType);
    return () => engine.unmount();
  }, [engine, mountType]);

  useImperativeHandle(
    ref,
    () => ({ mineGetVersion: engine.mineGetVersion, visible: state.visible }),
    [engine, state.visible],
  );

  const { info, downloading } = state;
  const os = ports?.os ?? globalData.system.OS;
  const percent = progressPercent(state.finished, state.received, state.total);

  return (
    <Modal visible={state.visible} animationType="slide" {...heldModalProps}>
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
                <Pressable accessibilityRole="button" onPress={() => void engine.updateNow()}>
                  <LinearGradient
                    colors={PRIMARY_GRADIENT}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 0 }}
                    style={styles.primary}
                  >
                    <Text style={styles.primaryText}>立即更新</Text>
                  </LinearGradient>
                </Pressable>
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 295,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  header: { width: 295, height: 120 },
  body: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#F0E9FF',
  },
  badgeText: { fontSize: 13, color: '#6722FF' },
  notesTitle: { marginTop: 14, fontSize: 15, fontWeight: 'bold', color: '#333' },
  notes: { maxHeight: 160, marginTop: 6 },
  notesText: { fontSize: 14, lineHeight: 21, color: '#666' },
  buttons: { marginTop: 20, alignItems: 'stretch' },
  primary: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontSize: 16, color: '#fff' },
  secondary: { marginTop: 8, height: 36, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { fontSize: 14, color: '#999' },
  download: { marginTop: 20 },
  downloadText: { fontSize: 14, color: '#666', textAlign: 'center' },
  track: {
    marginTop: 10,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#EEE',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#6722FF' },
});
