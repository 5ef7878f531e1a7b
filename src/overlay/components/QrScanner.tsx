/*
 * Scans for a QR code over the whole page and hands the first text read to its parent. Mounting
 * lists the cameras and picks a lens, while gaining focus asks for the permission and starts the
 * sliding line; the camera view appears once a device is known. A read code hides the scanner and
 * blocks further reports until the parent calls scanCode through the ref, which opens the next
 * showing. A refused permission shows a toast and goes back through navigationNav.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect } from '@react-navigation/native';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cameraPermission,
  listCameras,
  QrCamera,
  requestCameraPermission,
  type CameraDevice,
} from '@/platform/camera';
import { ToastHost } from '@/ui/ToastHost';
import { colors, fontSizes } from '@/ui/theme';

import { chooseLens } from '../lensChoice';

const framePicture = require('@/assets/images/overlay/scanFrame.png');

export interface QrScannerProps {
  /** Called once per showing, with the text of the first code read. */
  onScanCode(text: string): void;
  /** Through it the scanner leaves the page when the camera is refused. */
  navigationNav: { goBack(): void };
}

export interface QrScannerHandle {
  scanCode(): Promise<void>;
}

const REFUSED = '请授权手机相机权限！';

/** The full-page QR scanner: the back camera under a veil, a frame and a sliding line. */
export const QrScanner = forwardRef<QrScannerHandle, QrScannerProps>(function QrScanner(
  { onScanCode, navigationNav },
  ref,
) {
  const [shown, setShown] = useState(true);
  const [device, setDevice] = useState<CameraDevice | null>(null);
  // A ref and not state, because the camera may deliver another batch before a re-render; the next
  // call sees the change at once.
  const reported = useRef(false);
  const [line] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A list that arrives after unmounting is dropped by this flag. A failed listing leaves device
    // null, so the page shows without a camera view.
    let live = true;
    listCameras().then(
      (list) => {
        if (live) setDevice(chooseLens(list, 0));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // useCallback keeps the effect stable; without it a re-render would stop the line, ask for the
  // permission again and restart. It also reruns when navigationNav changes identity, so the
  // parent should pass a stable object.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      requestCameraPermission().then(
        (granted) => {
          if (live && !granted) {
            ToastHost.show(REFUSED);
            navigationNav.goBack();
          }
        },
        () => undefined,
      );
      const loop = Animated.loop(
        Animated.timing(line, {
          toValue: 1,
          duration: 2500,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
      );
      // The value is reset before the start, since a stopped loop leaves the line wherever it was.
      line.setValue(0);
      loop.start();
      return () => {
        live = false;
        loop.stop();
      };
    }, [line, navigationNav]),
  );

  useImperativeHandle(ref, () => ({
    async scanCode() {
      // Only 'denied' turns the user back here; other answers open the scanner again.
      if ((await cameraPermission()) === 'denied') {
        ToastHost.show(REFUSED);
        navigationNav.goBack();
        return;
      }
      reported.current = false;
      setShown(true);
    },
  }));

  const onCodes = useCallback(
    (texts: string[]) => {
      // An empty batch must not use up the single report, so it returns before the flag is set.
      if (reported.current || texts.length === 0) return;
      reported.current = true;
      setShown(false);
      onScanCode(texts[0]);
    },
    [onScanCode],
  );

  if (!shown) return null;
  // The line starts at the top edge of the box and travels 200 of its 260 units.
  const translateY = line.interpolate({ inputRange: [0, 1], outputRange: [0, 200] });
  return (
    <View style={styles.cover} testID="qr-scanner">
      {device ? (
        <QrCamera
          device={device}
          active={shown}
          onCodes={onCodes}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.veil} pointerEvents="none">
        <Image source={framePicture} style={styles.frame} />
        <View style={styles.box}>
          <Animated.View style={[styles.line, { transform: [{ translateY }] }]} />
        </View>
      </View>
      <Pressable
        style={styles.back}
        onPress={() => setShown(false)}
        accessibilityRole="button"
        testID="qr-scanner-back"
      >
        <AntDesign name="left" size={18} color={colors.white} />
        <Text style={styles.backText}>返回</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 10, backgroundColor: colors.black },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.coverScanner,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { position: 'absolute', width: 260, height: 260 },
  box: { width: 260, height: 260, alignItems: 'center', overflow: 'hidden' },
  line: { width: 250, height: 1, backgroundColor: colors.scanLine },
  back: {
    position: 'absolute',
    left: 15,
    top: Platform.OS === 'ios' ? 54 : 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 6,
  },
  backText: { color: colors.white, fontSize: fontSizes.large },
});
