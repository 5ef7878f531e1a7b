/*
 * Lists the authorised accounts and drives their add, refresh and delete requests; a successful
 * one ends in `load`, which fetches the list again instead of patching it locally. Adding goes
 * from the type sheet to the dialog, where a visible bridge hands over a record that `add` then
 * sends. Refreshing has two paths: a `dy_dianshang` account is judged through a hidden bridge with
 * a timer running against it, other accounts by one server request. Refs hold what late callbacks
 * must read at its current value, such as the account being refreshed, the running timer and the
 * mounted flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/net/ports/buildSettings';
import type { LiveAccountRecord } from '@/net/records';
import { readLiveAccounts } from '@/net/records/accountReaders';
import { EcommerceWebView, type EcommerceWebViewHandle } from '@/live/bridges/EcommerceWebView';
import { LocalLifeWebView } from '@/live/bridges/LocalLifeWebView';
import { useApi } from '@/ui/ApiProvider';
import { BackdropSheet } from '@/ui/BackdropSheet';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

import {
  accountsOfType,
  accountTypeLabel,
  ecommerceUserValid,
  hostOf,
  REFRESH_LOADING_TEXT,
  REFRESH_TIMEOUT_TEXT,
  REFRESH_WAIT_MS,
  STATUS_DONE_TEXT,
} from './liveAccountRules';

type Props = NativeStackScreenProps<RootStackParamList, 'Impower'>;
/** The add dialog's room type: 2 professional, 3 e-commerce. */
type RoomType = 1 | 2 | 3;

/**
 * The authorised Douyin accounts: listed, added through a bridge's QR login,
 * refreshed and deleted. Opened with `goType` it is also a chooser: a tapped
 * account goes to that route as `cookieDatas`.
 */
export function LiveAccountScreen({ navigation, route }: Props) {
  const api = useApi();
  const goType = route.params?.goType;
  // State without a setter: the filter keeps the value the screen was opened with, even if the
  // route params change later, and `load` is not rebuilt by such a change.
  const [type] = useState(route.params?.type);
  // `null` until the first answer has been read. The list draws `null` like an empty array, so the
  // two look the same on screen.
  const [accounts, setAccounts] = useState<LiveAccountRecord[] | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  // The 1 is only a starting value. `openDialog` is the one place that shows the dialog, and it
  // sets 2 or 3 in the same step.
  const [roomType, setRoomType] = useState<RoomType>(1);
  // The record a visible bridge handed over last. While it is `null` the dialog's confirm button
  // is disabled and `add` returns early.
  const [received, setReceived] = useState<LiveAccountRecord | null>(null);
  // Each refresh wraps the account in a new object. With the bare account, a second refresh of the
  // same one would set an identical reference, React would see no change and the effect that asks
  // the bridge would not run again.
  const [refreshAsk, setRefreshAsk] = useState<{ record: LiveAccountRecord } | null>(null);
  // The hidden bridge stays mounted from the first refresh on.
  const refreshMounted = refreshAsk !== null;
  // The account the hidden bridge is being asked about. `refreshFn` gets only the user from the
  // bridge, so this ref tells it whose status to send; `null` makes it ignore the answer.
  const refreshing = useRef<LiveAccountRecord | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refreshBridge = useRef<EcommerceWebViewHandle>(null);
  const mounted = useRef(true);
  // A ref and not state, so that a second tap in the same tick already sees the flag, before React
  // has rendered again.
  const busy = useRef(false);

  // A failed request leaves the list on screen as it was. An answer that comes after the screen is
  // gone is dropped through the `mounted` check.
  const load = useCallback(() => {
    api.liveAccount().then(
      (answer) => {
        if (mounted.current) setAccounts(accountsOfType(readLiveAccounts(answer?.data), type));
      },
      () => undefined,
    );
  }, [api, type]);

  // Can be called with no timer running. It works through the ref alone, so the copy captured by
  // the unmount cleanup still stops a timer started in a later render.
  const stopWaiting = () => {
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = null;
  };

  useEffect(() => {
    // Set here again and not just in `useRef`, because the cleanup below sets it to false and the
    // effect may run more than once for the same screen, for instance when `load` changes.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
      stopWaiting();
    };
  }, [load]);

  /** Runs one request under the loading overlay; the overlay goes either way. */
  const underOverlay = (request: () => Promise<unknown>, done: () => void) => {
    // A request made while another is out is dropped, not queued. Adding, deleting and the
    // server-side status check share this one flag, so a delete tapped during an add sends
    // nothing.
    if (busy.current) return;
    busy.current = true;
    LoadingOverlay.show();
    request().then(
      () => {
        // The flag and the overlay are released before the `mounted` check: the overlay is shown
        // through a global call, not drawn by this screen, so it has to go even if the user has
        // left. Only `done`, which touches this screen's state, is skipped then.
        busy.current = false;
        LoadingOverlay.deleteLoading();
        if (mounted.current) done();
      },
      () => {
        // A failure frees the flag for a new try and does not run `done`. After a failed add the
        // dialog therefore stays open with its record, and confirm can be pressed again.
        busy.current = false;
        LoadingOverlay.deleteLoading();
      },
    );
  };

  const openDialog = (next: 2 | 3) => {
    setSheetShown(false);
    setRoomType(next);
    // A record from an earlier opening is not offered again.
    setReceived(null);
    setDialogShown(true);
  };

  // The record is read once at the tap, so one that the bridge hands over while the request is out
  // does not change what is sent.
  const add = () => {
    const record = received;
    if (!record) return;
    underOverlay(
      () => api.setLiveAccount(record),
      () => {
        ToastHost.show('添加成功！');
        setDialogShown(false);
        setReceived(null);
        load();
      },
    );
  };

  // Id and type are sent together, the same pair that the status requests use to name an account.
  // The card disappears only when the reloaded list no longer holds it.
  const remove = (account: LiveAccountRecord) =>
    underOverlay(
      () =>
        api.delLiveAccount({ account_id: account.account_id, account_type: account.account_type }),
      () => {
        ToastHost.show('删除成功！');
        load();
      },
    );

  // The hidden bridge is asked once it is mounted.
  useEffect(() => {
    // Nothing has been asked yet on the first render.
    if (!refreshAsk) return;
    // React attaches refs before it runs effects, so the bridge that this very refresh caused to
    // mount is already found here.
    const bridge = refreshBridge.current;
    // With no handle no answer could come, so the wait is undone at once: timer, remembered
    // account and overlay. Otherwise the overlay would stay until the timeout.
    if (!bridge) {
      stopWaiting();
      refreshing.current = null;
      LoadingOverlay.deleteLoading();
      return;
    }
    bridge.setCookierefreshFn(refreshAsk.record.cookie);
  }, [refreshAsk]);

  const refresh = (account: LiveAccountRecord) => {
    // These accounts need no bridge: the server checks the status itself and the reloaded list
    // shows the result.
    if (account.account_type !== 'dy_dianshang') {
      underOverlay(
        () =>
          api.checkLiveAccountStatus({
            account_id: account.account_id,
            account_type: account.account_type,
          }),
        () => {
          ToastHost.show(STATUS_DONE_TEXT);
          load();
        },
      );
      return;
    }
    LoadingOverlay.show(REFRESH_LOADING_TEXT);
    // Set before the bridge is asked, since `refreshFn` throws away an answer that finds no
    // account here.
    refreshing.current = account;
    // Ends the wait of an earlier refresh, so that its timer cannot clear the account and close
    // the overlay of this one.
    stopWaiting();
    // On timeout the account is forgotten as well. An answer that comes later finds `null` in
    // `refreshFn` and sends no status after the user has been told that the refresh timed out.
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      refreshing.current = null;
      LoadingOverlay.deleteLoading();
      ToastHost.show(REFRESH_TIMEOUT_TEXT);
    }, REFRESH_WAIT_MS);
    setRefreshAsk({ record: account });
  };

  // Second half of the `dy_dianshang` refresh, called by the hidden bridge with the user it found.
  // `ecommerceUserValid` turns that user into the `is_valid` flag, which is sent to the server;
  // the card's icon changes only through the reload.
  const refreshFn = (user: unknown) => {
    const account = refreshing.current;
    if (!account) return;
    // The timer covers the bridge's answer only. If it ran on, it could report a timeout while the
    // status request below is still out.
    stopWaiting();
    api
      .setLiveAccountStatus({
        account_id: account.account_id,
        account_type: account.account_type,
        is_valid: ecommerceUserValid(user),
      })
      .then(
        () => {
          // Closed before the `mounted` check, for the same reason as in `underOverlay`.
          LoadingOverlay.deleteLoading();
          if (!mounted.current) return;
          ToastHost.show(STATUS_DONE_TEXT);
          setDialogShown(false);
          load();
        },
        () => LoadingOverlay.deleteLoading(),
      );
  };

  // Without `goType` a tap on a card does nothing, so the same list serves for managing and for
  // choosing.
  const choose = (account: LiveAccountRecord) => {
    if (!goType) return;
    // The target route is known only at run time, so the typed `navigate` cannot match it with its
    // params. The cast drops that check: the route named by `goType` must accept `cookieDatas`.
    (navigation.navigate as (name: string, params: object) => void)(goType, {
      cookieDatas: account,
    });
  };

  // The card key includes the index, so two records with the same type and id still get different
  // keys. Refresh and delete are pressables inside the card's own pressable; the inner one takes
  // the touch, so they do not also choose the account. The empty `onPress` on the sheet's panel
  // likewise keeps taps between the tiles from reaching a pressable around it. The dialog's
  // bridges are rendered only while `dialogShown` is true, so closing unmounts them and each
  // opening starts with a new one.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="授权账号" onBack={() => navigation.goBack()} backTestID="impower-back" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>抖音授权账号</Text>
          <Pressable
            accessibilityRole="button"
            testID="impower-add"
            onPress={() => setSheetShown(true)}
          >
            <Text style={styles.add}>+添加</Text>
          </Pressable>
        </View>
        {(accounts ?? []).map((account, index) => (
          <Pressable
            key={`${account.account_type}:${String(account.account_id)}:${index}`}
            style={styles.card}
            testID={`impower-card-${String(account.account_id)}`}
            onPress={() => choose(account)}
          >
            <View style={styles.cardTop}>
              {account.avatar ? (
                <Image source={{ uri: account.avatar }} style={styles.avatar} />
              ) : (
                <View style={styles.avatar} />
              )}
              <View style={styles.cardBody}>
                <View style={styles.nameRow}>
                  <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
                    {account.nickname}
                  </Text>
                  <Ionicons
                    name={account.is_valid ? 'checkmark-circle' : 'alert-circle'}
                    size={16}
                    color={account.is_valid ? colors.success : colors.danger}
                    testID={account.is_valid ? 'impower-valid' : 'impower-invalid'}
                  />
                </View>
                <Text style={styles.line}>抖音号:{account.platform_unique_id}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="刷新"
                hitSlop={8}
                testID={`impower-refresh-${String(account.account_id)}`}
                onPress={() => refresh(account)}
              >
                <Ionicons name="refresh" size={18} color={colors.primary} />
              </Pressable>
            </View>
            <View style={styles.cardBottom}>
              <Text style={styles.line}>类型：{accountTypeLabel(account.account_type)}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="删除"
                hitSlop={8}
                testID={`impower-delete-${String(account.account_id)}`}
                onPress={() => remove(account)}
              >
                <Ionicons name="trash-outline" size={18} color={colors.textFaint} />
              </Pressable>
            </View>
          </Pressable>
        ))}
      </ScrollView>

      <BackdropSheet visible={sheetShown} BackdropDialog={() => setSheetShown(false)}>
        <Pressable style={styles.sheet} onPress={() => undefined} testID="impower-type-sheet">
          <Text style={styles.sheetTitle}>抖音直播类型</Text>
          <View style={styles.tiles}>
            <Pressable
              accessibilityRole="button"
              style={styles.tile}
              testID="impower-type-2"
              onPress={() => openDialog(2)}
            >
              <Ionicons name="storefront-outline" size={32} color={colors.primary} />
              <Text style={styles.tileText}>专业直播间</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.tile}
              testID="impower-type-3"
              onPress={() => openDialog(3)}
            >
              <Ionicons name="cart-outline" size={32} color={colors.primary} />
              <Text style={styles.tileText}>电商直播间</Text>
            </Pressable>
          </View>
        </Pressable>
      </BackdropSheet>

      <ConfirmDialog
        visible={dialogShown}
        dialogTitle="扫码授权"
        closeDialog={() => setDialogShown(false)}
        confirmDialog={add}
        confirmDisable={received === null}
      >
        {dialogShown && roomType === 2 ? (
          <View>
            <View style={styles.hintRow}>
              <Text style={styles.hint}>
                使用<Text style={styles.accent}>开直播的抖音账号</Text>
                扫下述二维码授权登录【本地直播专业版】
                {hostOf(buildSettings.localLifeBackendUrl)}
              </Text>
              <Ionicons name="qr-code-outline" size={28} color={colors.primary} />
            </View>
            <View style={styles.bridgeBox}>
              <LocalLifeWebView
                debuggerBoolean={false}
                informationBoolean
                impowerBoolean
                uploadingImpowerFn={(record) => setReceived(record)}
                navigation={navigation}
              />
            </View>
          </View>
        ) : null}
        {dialogShown && roomType !== 2 ? (
          <View style={styles.bridgeBox}>
            <EcommerceWebView
              headlessBoolean={false}
              impowerBoolean
              uploadingImpowerFn={(record) => setReceived(record)}
              navigation={navigation}
            />
          </View>
        ) : null}
      </ConfirmDialog>

      {refreshMounted ? (
        <View style={styles.hidden} pointerEvents="none">
          <EcommerceWebView
            ref={refreshBridge}
            headlessBoolean
            impowerBoolean
            refreshBoolean
            refreshFn={refreshFn}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `hidden` shrinks the refresh bridge to one transparent pixel outside the layout flow. It must
 * stay rendered, because unmounting it would empty `refreshBridge`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperGround },
  content: { padding: 15, paddingBottom: 40 },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  add: { fontSize: fontSizes.body, color: colors.primary },
  card: {
    marginTop: 12,
    padding: 12,
    borderRadius: radii.small,
    backgroundColor: colors.white,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.primaryPale },
  cardBody: { flex: 1, marginHorizontal: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flexShrink: 1, fontSize: fontSizes.medium, color: colors.text, marginRight: 4 },
  line: { marginTop: 4, fontSize: fontSizes.small, color: colors.textMuted },
  cardBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  sheet: { backgroundColor: colors.white, padding: 20 },
  sheetTitle: { fontSize: fontSizes.large, color: colors.text, textAlign: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  tile: {
    width: '45%',
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: radii.small,
    backgroundColor: colors.cardGround,
  },
  tileText: { marginTop: 8, fontSize: fontSizes.body, color: colors.text },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  hint: { flex: 1, fontSize: fontSizes.small, color: colors.textMuted, lineHeight: 18 },
  accent: { color: colors.primary },
  bridgeBox: { marginTop: 10, minHeight: 220, overflow: 'hidden' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
