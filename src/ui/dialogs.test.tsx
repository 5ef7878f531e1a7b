/*
 * Renders the two dialogs and the sheet with mock callbacks, then taps them or sends the back key
 * and counts the calls. The components are controlled: a tap or the back key only reports to the
 * owner or does nothing, and the content goes away when `visible` turns false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { BackdropSheet } from './BackdropSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { NoticeDialog } from './NoticeDialog';

/**
 * Calls the modal's close handler directly, as the platform does for the back key. It needs
 * exactly one mounted `Modal`, since the query throws on none or several.
 */
const backKey = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('ConfirmDialog', () => {
  // `props` is spread last, so a test can override any default, `confirmDisable` for instance, and
  // still get the mocks back.
  const setup = (props: Partial<Parameters<typeof ConfirmDialog>[0]> = {}) => {
    const closeDialog = jest.fn();
    const confirmDialog = jest.fn();
    const view = render(
      <ConfirmDialog
        visible
        dialogTitle="删除话术"
        closeDialog={closeDialog}
        confirmDialog={confirmDialog}
        {...props}
      >
        <Text>确定删除吗？</Text>
      </ConfirmDialog>,
    );
    return { closeDialog, confirmDialog, view };
  };

  it('shows title and content, labels its button "确定" by default, and calls each callback', () => {
    const { closeDialog, confirmDialog } = setup();
    expect(screen.getByText('删除话术')).toBeTruthy();
    expect(screen.getByText('确定删除吗？')).toBeTruthy();

    fireEvent.press(screen.getByText('确定'));
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('取消'));
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });

  it('uses confirmTitle as the confirm label', () => {
    const { confirmDialog } = setup({ confirmTitle: '去设置' });
    // The custom label must replace the default one, not appear beside it.
    expect(screen.queryByText('确定')).toBeNull();
    fireEvent.press(screen.getByText('去设置'));
    expect(confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('keeps the confirm button inert while confirmDisable, while "取消" still works', () => {
    const { closeDialog, confirmDialog, view } = setup({ confirmDisable: true });
    fireEvent.press(screen.getByText('确定'));
    expect(confirmDialog).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消'));
    expect(closeDialog).toHaveBeenCalledTimes(1);

    // Enables the button on the dialog already mounted. The mock had no calls before this, so the
    // single call below comes from the tap after the rerender.
    view.rerender(
      <ConfirmDialog
        visible
        dialogTitle="删除话术"
        confirmDialog={confirmDialog}
        confirmDisable={false}
      />,
    );
    fireEvent.press(screen.getByText('确定'));
    expect(confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('stays open on the back key and after a tap until its owner hides it', () => {
    const { closeDialog, confirmDialog, view } = setup();
    // Neither the back key nor the confirm tap changes `visible`, so the title must survive both,
    // and the back key must not count as a cancel.
    backKey();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('删除话术')).toBeTruthy();
    expect(closeDialog).not.toHaveBeenCalled();
    expect(confirmDialog).toHaveBeenCalledTimes(1);

    view.rerender(<ConfirmDialog visible={false} dialogTitle="删除话术" />);
    expect(screen.queryByText('删除话术')).toBeNull();
  });
});

describe('NoticeDialog', () => {
  // Each row is `confirmDisable` and the expected number of calls: an enabled button gives 1, a
  // disabled one 0.
  it.each([
    [false, 1],
    [true, 0],
  ])('with confirmDisable %s calls confirmDialog %i time(s) on "确定"', (confirmDisable, calls) => {
    const confirmDialog = jest.fn();
    render(
      <NoticeDialog
        visible
        dialogTitle="温馨提示"
        confirmDialog={confirmDialog}
        confirmDisable={confirmDisable}
      >
        <Text>请先授权</Text>
      </NoticeDialog>,
    );
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    // Sent after the tap and before the count, so a back key that also confirmed would turn 1 into
    // 2, or 0 into 1.
    backKey();
    expect(confirmDialog).toHaveBeenCalledTimes(calls);
    expect(screen.getByText('请先授权')).toBeTruthy();
  });
});

describe('BackdropSheet', () => {
  const setup = () => {
    const BackdropDialog = jest.fn();
    const choose = jest.fn();
    render(
      <BackdropSheet visible BackdropDialog={BackdropDialog}>
        <Text>选择音乐</Text>
        <Pressable onPress={choose}>
          <Text>确认选择</Text>
        </Pressable>
      </BackdropSheet>,
    );
    return { BackdropDialog, choose };
  };

  it('calls BackdropDialog on a tap on the empty area or on the sheet itself', () => {
    const { BackdropDialog, choose } = setup();
    fireEvent.press(screen.getByTestId('backdrop-sheet'));
    // The text has no press handler, so the event climbs to the nearest ancestor that has one, the
    // backdrop. With the tap on the empty area that makes two calls.
    fireEvent.press(screen.getByText('选择音乐'));
    expect(BackdropDialog).toHaveBeenCalledTimes(2);
    expect(choose).not.toHaveBeenCalled();
  });

  it("lets the sheet's own button handle its tap", () => {
    const { BackdropDialog, choose } = setup();
    // Here the climb ends at the button's own `Pressable`, so the backdrop's handler is not
    // reached.
    fireEvent.press(screen.getByText('确认选择'));
    expect(choose).toHaveBeenCalledTimes(1);
    expect(BackdropDialog).not.toHaveBeenCalled();
  });

  it('does nothing on the back key and shows nothing while not visible', () => {
    const { BackdropDialog } = setup();
    backKey();
    expect(BackdropDialog).not.toHaveBeenCalled();

    // `screen` follows the latest render, so the query below looks at this hidden sheet and not at
    // the visible one from `setup`.
    render(
      <BackdropSheet visible={false} BackdropDialog={BackdropDialog}>
        <Text>隐藏的</Text>
      </BackdropSheet>,
    );
    expect(screen.queryByText('隐藏的')).toBeNull();
  });
});
