import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { createUploader, createXhrTransport, type FormUploadTransport } from '@/net/upload';
import { pickPicturesAndVideos, sizeOfPicked } from '@/platform/mediaLibraryPicker';
import { useApi } from '@/ui/ApiProvider';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { NoticeDialog } from '@/ui/NoticeDialog';
import { colors, fontSizes } from '@/ui/theme';

import { runMaterialUpload, type MaterialUploadCallbacks } from './materialUpload';

export interface MaterialUploadButtonProps extends MaterialUploadCallbacks {
  /** Largest file accepted in bytes; absent or 0: no limit. */
  maxSize?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The form post; the app's XMLHttpRequest transport unless given. */
  transport?: FormUploadTransport;
  testID?: string;
}

const defaultTransport = createXhrTransport();

/**
 * Puts a picture or video from the phone into the merchant's materials: pick,
 * size check, then the server client's material upload (signed form, post to
 * the storage with progress). Each tap starts an upload of its own.
 */
export function MaterialUploadButton({
  maxSize,
  style,
  children,
  transport = defaultTransport,
  testID,
  ...callbacks
}: MaterialUploadButtonProps) {
  const api = useApi();
  const uploader = useMemo(() => createUploader({ api, transport }), [api, transport]);
  const [notice, setNotice] = useState('');
  const start = () =>
    void runMaterialUpload(
      {
        upload: (pick, options) => uploader.uploadMaterial(pick, options),
        pick: pickPicturesAndVideos,
        sizeOf: sizeOfPicked,
        loading: { show: (text) => LoadingOverlay.show(text), hide: LoadingOverlay.deleteLoading },
        notice: setNotice,
      },
      maxSize,
      callbacks,
    );
  return (
    <>
      <Pressable accessibilityRole="button" onPress={start} style={style} testID={testID}>
        {children}
      </Pressable>
      <NoticeDialog visible={notice !== ''} dialogTitle="提示" confirmDialog={() => setNotice('')}>
        <Text style={styles.notice}>{notice}</Text>
      </NoticeDialog>
    </>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.textMuted,
  },
});
