import type { ReactNode } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { DimmedCover } from './DimmedCover';
import { heldModalProps } from './heldModal';

const dialogTitlePicture = require('../assets/images/dialogTitle.png');

type DialogFrameProps = {
  visible: boolean;
  dialogTitle?: string;
  /** The dialog is raised this many units above its centred position. */
  bottom?: number;
  children?: ReactNode;
  /** The button row under the content. */
  buttons: ReactNode;
};

/**
 * The modal frame of the titled dialogs: title picture, title, content, buttons.
 * Neither a tap beside the dialog nor the back key closes it; only its owner does.
 */
export function DialogFrame({
  visible,
  dialogTitle,
  bottom = 0,
  children,
  buttons,
}: DialogFrameProps) {
  return (
    <Modal visible={visible} animationType="fade" {...heldModalProps}>
      <DimmedCover>
        <View style={[styles.dialog, { transform: [{ translateY: -bottom }] }]}>
          <Image source={dialogTitlePicture} style={styles.picture} resizeMode="cover" />
          <Text style={styles.title}>{dialogTitle}</Text>
          {children}
          {buttons}
        </View>
      </DimmedCover>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  buttonRow: {
    flexDirection: 'row',
    marginTop: 20,
    paddingHorizontal: 20,
  },
});

const styles = StyleSheet.create({
  dialog: {
    width: 295,
    paddingBottom: 20,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  picture: {
    width: 295,
    height: 60,
  },
  title: {
    marginTop: 4,
    marginBottom: 12,
    paddingHorizontal: 20,
    color: '#333',
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
