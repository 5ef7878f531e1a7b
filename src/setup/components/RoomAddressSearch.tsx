/*
 * Supplies the controls for finding a live room by its share address: the input row, the offer to
 * paste from the clipboard and a cover for the time of waiting. None of them keeps state. The text
 * and the visibility belong to the caller, which gets the events through `RoomAddressControls` or
 * a callback and answers by passing new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { SpinnerBox } from '@/ui/SpinnerBox';
import { colors, fontSizes, pill } from '@/ui/theme';

/** What the share-address field drives: the normal setup's model and the wizard's link step. */
export interface RoomAddressControls {
  /**
   * Called with the full text at each edit. The field is controlled, so the implementer has to
   * bring the text back as `address`, or the typing is undone on screen.
   */
  setAddress(text: string): void;
  /**
   * Focus and blur are just reported; what follows from them is for the implementer to decide.
   */
  addressFocused(): void;
  addressBlurred(): void;
  /**
   * Has to empty the caller's address, as the field holds no copy of its own. The icon is there
   * even when the address is empty, so a call can come then too.
   */
  clearAddress(): void;
  /**
   * Takes no argument: the implementer searches for the address it already holds. The button is
   * not disabled for an empty address, so that case falls to the implementer.
   */
  search(): void;
}

/**
 * The share-address field with its clear icon and the "搜索" button.
 * Its parts are `<testID>-address`, `<testID>-clear` and `<testID>-search`.
 */
export function RoomAddressSearch({
  controls,
  address,
  testID,
  style,
}: {
  controls: RoomAddressControls;
  address: string;
  testID: string;
  style?: ViewStyle;
}) {
  // The methods are called through arrow functions so that `controls` stays their `this`; handing
  // over `controls.search` itself would lose it.
  return (
    <View style={[styles.searchRow, style]}>
      <View style={styles.searchBox}>
        <TextInput
          value={address}
          onChangeText={(text) => controls.setAddress(text)}
          onFocus={() => controls.addressFocused()}
          onBlur={() => controls.addressBlurred()}
          placeholder="输入直播间地址"
          placeholderTextColor={colors.placeholder}
          style={styles.searchInput}
          autoCapitalize="none"
          autoCorrect={false}
          testID={`${testID}-address`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => controls.clearAddress()}
          testID={`${testID}-clear`}
        >
          <Ionicons name="close-circle" size={18} color={colors.unticked} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => controls.search()}
        style={styles.searchButton}
        testID={`${testID}-search`}
      >
        <Text style={styles.searchButtonText}>搜索</Text>
      </Pressable>
    </View>
  );
}

/** The offer to paste the clipboard into the share-address field. */
export function ClipboardOfferDialog({
  visible,
  onClose,
  onPaste,
}: {
  visible: boolean;
  /**
   * Neither callback hides the dialog here; the caller does so by setting `visible` to false.
   */
  onClose: () => void;
  onPaste: () => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      dialogTitle="剪切板"
      closeDialog={onClose}
      confirmDialog={onPaste}
    >
      <Text style={styles.dialogText}>是否把剪切板内容粘贴进搜索框？</Text>
    </ConfirmDialog>
  );
}

/** The spinner over a setup screen while a search or a room creation is under way. */
export function BusyCover({
  visible,
  text,
  testID,
}: {
  visible: boolean;
  text: string;
  testID: string;
}) {
  // A request to close, such as Android's back button, meets an empty handler, so the cover stays
  // until `visible` turns false. The caller has to clear it after a failure as well, or the screen
  // remains covered.
  return (
    <AppModal visible={visible} transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.busyCover}>
        <SpinnerBox text={text} testID={testID} />
      </View>
    </AppModal>
  );
}

/**
 * `pill(40)` takes the same 40 as the height of the box and the button; change the two numbers
 * together.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 12,
    borderRadius: pill(40),
    backgroundColor: colors.searchGround,
  },
  searchInput: { flex: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: 0 },
  searchButton: {
    marginLeft: 10,
    height: 40,
    paddingHorizontal: 18,
    borderRadius: pill(40),
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  searchButtonText: { color: colors.white, fontSize: fontSizes.body },
  dialogText: {
    paddingHorizontal: 20,
    fontSize: fontSizes.medium,
    color: colors.textMuted,
    textAlign: 'center',
  },
  busyCover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
