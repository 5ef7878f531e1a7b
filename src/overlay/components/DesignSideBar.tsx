/*
 * Renders the editor's right-edge column of buttons and the pairing dialog it opens. Scene
 * changes, the fetch of the pairing key and clearing the screen go to the parent through
 * callbacks; only the fold and the dialog's open state are kept here. The key makes a round trip:
 * the press asks the parent to fetch it, and the result comes back as the `qr` prop. Flipping the
 * lens also calls the camera layer directly, past the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { buildSettings } from '@/net/ports/buildSettings';
import type { SceneRecord } from '@/net/records/SceneDocument';
import { AppModal } from '@/ui/AppModal';
import { colors } from '@/ui/theme';

import { flipLens } from '../designRules';
import { CameraLayer } from './CameraLayer';

export interface DesignSideBarProps {
  /**
   * While this is '' the dialog shows a blank square of the same size.
   */
  qr: string;
  scene: SceneRecord;
  onBack(): void;
  onGetQr(): void;
  onSetScene(scene: SceneRecord): void;
  setingBoolean(value: boolean): void;
}

/**
 * Decides how the key is shown: text that starts with an http or https scheme, in any letter case,
 * is loaded as a ready-made picture, and other text is encoded into a QR code on the phone.
 */
const isAddress = (text: string) => /^https?:\/\//i.test(text);

/** The pairing dialog: the QR picture of the key and how the live phone reads it. */
function PairingDialog({ qr, onClose }: { qr: string; onClose(): void }) {
  // The inner Pressable's empty handler takes taps on the dialog; without it they would reach the
  // cover and close the dialog. The cover, the bottom button and the modal's close request all end
  // in onClose.
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.cover} onPress={onClose} testID="pairing-cover">
        <Pressable style={styles.dialog} onPress={() => undefined} testID="pairing-dialog">
          <View style={styles.header}>
            <Text style={styles.headerTitle}>助播端</Text>
            <Ionicons name="phone-portrait-outline" size={22} color={colors.primary} />
          </View>
          <View style={styles.qr} testID="pairing-qr">
            {qr === '' ? null : isAddress(qr) ? (
              <Image source={{ uri: qr }} style={styles.qr} testID="pairing-qr-picture" />
            ) : (
              <QRCode value={qr} size={150} />
            )}
          </View>
          <Text style={styles.line}>二维码有效期：10分钟</Text>
          <Text style={styles.line}>使用直播手机扫下述二维码进行连接</Text>
          <View style={styles.explain}>
            <Text style={styles.explainText}>
              说明:直播手机的Zorvaneapp(直播手机和助播手机的Zorvaneapp版本确保一致),点击登录页右上角的
              {'"直播端"'}入口,进入扫码页面,扫上述二维码建立连接
            </Text>
            <Text style={styles.explainText}>
              更详细的操作说明,请查看直播贴片的
              <Text
                style={styles.link}
                onPress={() => Linking.openURL(buildSettings.manualPageUrl).catch(() => undefined)}
              >
                操作手册
              </Text>
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={styles.ok}
            testID="pairing-ok"
          >
            <Text style={styles.okText}>我知道了</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/** The right-edge column: back, pairing, lens flip, clear screen and fold. */
export function DesignSideBar({
  qr,
  scene,
  onBack,
  onGetQr,
  onSetScene,
  setingBoolean,
}: DesignSideBarProps) {
  const [CodeBoolean, setCodeBoolean] = useState(false);
  // Folding removes the middle buttons but leaves back and the fold button itself, so the column
  // can be opened again.
  const [unfold, setUnfold] = useState(true);
  // The label is also the React key, needed because the middle buttons form an array, and the end
  // of the testID. The last button's id therefore changes between `side-收起` and `side-展开`.
  const button = (label: string, icon: keyof typeof Ionicons.glyphMap, onPress: () => void) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={`side-${label}`}
    >
      <Ionicons name={icon} size={20} color={colors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.bar} testID="design-side-bar">
      {button('返回', 'arrow-back', onBack)}
      {unfold
        ? [
            button('遥控器', 'qr-code-outline', () => {
              // The dialog opens without waiting for the key, so it can first show the square
              // empty or with the key held before.
              onGetQr();
              setCodeBoolean(true);
            }),
            button('翻转', 'camera-reverse-outline', () => {
              // Has to come first, because the direction it returns is what the camera layer is
              // told below.
              const direction = flipLens(scene.camera);
              // The same scene object goes back to the parent, so the new direction has to be in
              // its camera record by now.
              onSetScene(scene);
              // CameraLayer reads the record's direction only when it mounts, so writing the scene
              // alone would leave the running preview on the old lens. The call does nothing while
              // no camera layer is mounted or its device list has not arrived.
              CameraLayer.cameraOverturn(direction);
            }),
            button('清屏', 'eye-off-outline', () => setingBoolean(true)),
          ]
        : null}
      {button(unfold ? '收起' : '展开', unfold ? 'chevron-up' : 'chevron-down', () =>
        setUnfold((u) => !u),
      )}
      {CodeBoolean ? <PairingDialog qr={qr} onClose={() => setCodeBoolean(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', right: 0, top: '10%', width: 44, alignItems: 'center', gap: 10 },
  button: { alignItems: 'center', paddingVertical: 4 },
  label: { color: colors.white, fontSize: 11, marginTop: 2 },
  cover: {
    flex: 1,
    backgroundColor: colors.cover,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 16,
  },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 14,
    backgroundColor: colors.primaryGround,
  },
  headerTitle: { fontSize: 17, fontWeight: '600', color: colors.text },
  qr: { width: 150, height: 150, marginVertical: 12 },
  line: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
  explain: {
    margin: 14,
    padding: 10,
    borderRadius: 6,
    backgroundColor: colors.paperGround,
    gap: 6,
  },
  explainText: { fontSize: 12, color: colors.textSoft, lineHeight: 18 },
  link: { color: colors.primary },
  ok: {
    backgroundColor: colors.primary,
    borderRadius: 18,
    paddingHorizontal: 40,
    paddingVertical: 9,
  },
  okText: { color: colors.white, fontSize: 15 },
});
