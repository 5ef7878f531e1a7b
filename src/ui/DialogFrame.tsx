import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';
import { DimmedCover } from './DimmedCover';
import { heldModalProps } from './heldModal';
import { colors, fontSizes, radii } from './theme';

const dialogTitlePicture = require('../assets/images/ui/dialogTitle.png');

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
    <AppModal visible={visible} animationType="fade" {...heldModalProps}>
      <DimmedCover>
        <View style={[styles.dialog, { transform: [{ translateY: -bottom }] }]}>
          <Image source={dialogTitlePicture} style={styles.picture} resizeMode="cover" />
          <Text style={styles.title}>{dialogTitle}</Text>
          {children}
          {buttons}
        </View>
      </DimmedCover>
    </AppModal>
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
    borderRadius: radii.panel,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  picture: {
    width: 295,
    height: 60,
  },
  title: {
    marginTop: 4,
    marginBottom: 12,
    paddingHorizontal: 20,
    color: colors.text,
    fontSize: fontSizes.dialogTitle,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
