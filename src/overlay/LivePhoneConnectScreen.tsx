/*
 * Renders the pairing page and connects two models that live as long as its effect. Pressing the
 * scan button mounts the video preloader and the scanner together; scanned text goes to the
 * connect model, which can start downloads, open the player or leave the page through the
 * callbacks it is given. The download model reports its end back to the connect model, so the two
 * refer to each other, one of them through a ref. Cleanup disposes both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { buildSettings } from '@/net/ports/buildSettings';
import { systemClock } from '@/net/ports/clock';
import { headLength } from '@/platform/httpHead';
import { sceneVideoFiles } from '@/platform/sceneVideoFiles';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

import { QrScanner } from './components/QrScanner';
import { VideoPreloader } from './components/VideoPreloader';
import { ConnectModel } from './connectModel';
import { VideoPreloaderModel } from './videoPreloaderModel';
import { logger } from '@/net/ports/logger';

const illustration = require('@/assets/images/overlay/connectIllustration.png');

type Props = NativeStackScreenProps<RootStackParamList, 'DecorLiveLogin'>;

/**
 * Looks up ToastHost.show at each call; both models share this one object.
 */
const toast = { show: (text: string) => ToastHost.show(text) };

/** The live phone's connect page: scan the pairing code, fetch the design's videos, open the player. */
export function LivePhoneConnectScreen({ navigation }: Props) {
  const api = useApi();
  const [scanning, setScanning] = useState(false);
  // Kept in state, not in a ref, because the scanner block below is rendered only once this is
  // set, and setting it must cause a render.
  const [preloader, setPreloader] = useState<VideoPreloaderModel | null>(null);
  // Read at call time by the download callback and by onScanCode, so neither has to be rebuilt
  // when the model changes.
  const connect = useRef<ConnectModel | null>(null);

  useEffect(() => {
    // Built first because the connect model's startDownloads closes over it. The connect model
    // does not exist yet at this point, which is why onDownloadEnd goes through the ref.
    const downloads = new VideoPreloaderModel({
      files: sceneVideoFiles,
      headLength,
      clock: systemClock,
      toast,
      log: logger.info,
      onDownloadEnd: () => connect.current?.downloadsEnded(),
    });
    const model = new ConnectModel({
      api,
      clock: systemClock,
      toast,
      startDownloads: (list) => downloads.startDownLoad(list),
      openPlay: (key) => navigation.navigate('Play', { key }),
      leave: () => navigation.goBack(),
    });
    connect.current = model;
    setPreloader(downloads);
    return () => {
      model.dispose();
      downloads.dispose();
      // Cleared only while it still points at this run's model, so a newer one is never wiped.
      // Once it is null, a late scan or download end does nothing.
      if (connect.current === model) connect.current = null;
    };
  }, [api, navigation]);

  // Keeps one identity for the life of the screen, yet reaches the current model even after a
  // change of api has rebuilt it.
  const onScanCode = useCallback((text: string) => connect.current?.onScanCode(text), []);

  return (
    <GestureHandlerRootView style={styles.frame}>
      <StatusBar style="dark" />
      <ScreenHeader title="直播端" onBack={() => navigation.goBack()} backTestID="connect-back" />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={illustration} style={styles.illustration} resizeMode="contain" />
        <Button title="扫码链接" onPress={() => setScanning(true)} testID="connect-scan" />
        <Text style={styles.line}>扫码连接助播手机</Text>
        <View style={styles.note}>
          <Text style={styles.noteText}>
            说明:开播时，在助播端~场景配置页面打开“遥控器“功能,出示二维码，通过上述扫码进行连接
            (直播手机和助播手机的Zorvaneapp版本确保一致)
          </Text>
          <Text style={styles.noteText}>
            更详细的操作说明，请登录Zorvaneapp中查看直播贴片的
            <Text
              style={styles.link}
              onPress={() => {
                // A failure to open the manual is swallowed: the user sees nothing, and no
                // unhandled rejection is left behind.
                Linking.openURL(buildSettings.manualPageUrl).catch(() => undefined);
              }}
            >
              操作手册
            </Text>
          </Text>
        </View>
      </ScrollView>
      {scanning && preloader ? (
        <>
          <VideoPreloader model={preloader} />
          <QrScanner onScanCode={onScanCode} navigationNav={navigation} />
        </>
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, alignItems: 'stretch', gap: 16 },
  illustration: { width: '100%', height: 240 },
  line: { textAlign: 'center', fontSize: fontSizes.body, color: colors.textMuted },
  note: { backgroundColor: colors.primaryGround, borderRadius: 8, padding: 12, gap: 6 },
  noteText: { fontSize: fontSizes.caption, color: colors.textMuted, lineHeight: 18 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
