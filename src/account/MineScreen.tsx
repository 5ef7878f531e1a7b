/*
 * Draws the Mine tab and runs its actions: loading the profile, reporting the device, uploading a
 * log, signing out and deleting the account. The profile is fetched on focus and again when the
 * `update` param turns on, which is how a saved merchant form shows its new name here. The log
 * upload and the account deletion share the `busy` flag, so they never overlap. Both ways out end
 * in `signOut`, but deletion gets there only after the server has accepted it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '@/net/appConstants';
import { logger } from '@/net/ports/logger';
import type { MerchantProfile } from '@/net/records';
import { readMerchantProfile } from '@/net/records/accountReaders';
import { removeStoredValues } from '@/net/storedSettings';
import { createUploader, createXhrTransport, type FormUploadTransport } from '@/net/upload';
import { readDeviceFacts } from '@/platform/deviceFacts';
import { listLogFiles } from '@/platform/fileLogger';
import { logFileBlob } from '@/platform/logUploadFile';
import { showSystemAlert } from '@/platform/systemAlert';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { resetRootTo } from '@/ui/navigation/navigationRef';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

import { accountImages } from './accountImages';
import { MineMenuRow, type MineMenuRowProps } from './components/MineMenuRow';
import { buildDeviceReport, logSignRequest, uploadFirstLogFile } from './mineRules';
import { UpdateChecker, type UpdateCheckerHandle } from './UpdateChecker';

export const DELETE_ACCOUNT_TEXT =
  '账号注销后，该账号将无法登录，账号下所有数据将被删除且无法找回，请谨慎操作！';
export const REPORT_DONE_TEXT = '上报成功！';
/** Said when the logger holds no file: nothing is posted. */
export const NO_LOG_FILE_TEXT = '暂无可上报的错误信息';

/**
 * The form transport, with the log file's content attached where the system
 * needs it: a browser posts the file's text, and writes the form's content
 * type itself (a bare "multipart/form-data" set by hand would lose its boundary).
 */
function logUploadTransport(): FormUploadTransport {
  // One post function serves all requests of this transport; the wrapper below only prepares them.
  const post = createXhrTransport();
  return async (request) => {
    // Content already on the request wins; otherwise it is looked up by the file's uri.
    const blob = request.file.blob ?? (await logFileBlob(request.file.uri));
    // Without a blob the request goes out unchanged, headers included.
    if (!blob) return post(request);
    // Header names are case-insensitive, so the comparison is made in lower case: "Content-Type"
    // is dropped as well as "content-type".
    const headers = Object.fromEntries(
      Object.entries(request.headers ?? {}).filter(
        ([name]) => name.toLowerCase() !== 'content-type',
      ),
    );
    // Builds copies, which leaves the caller's request as it was.
    return post({ ...request, headers, file: { ...request.file, blob } });
  };
}

interface Props {
  route: { params?: { update?: boolean } };
}

/** A menu row that opens a page of its own. */
interface PageLink {
  icon: MineMenuRowProps['icon'];
  title: string;
  testID: string;
  /**
   * These pages are opened without params, so a route added here must not require any.
   */
  route: 'Impower' | 'DecorLiveLogin' | 'Feedback' | 'Agreement';
}

/**
 * Kept apart from `PAGE_LINKS` because it stands above the version row, while those rows follow
 * the report row.
 */
const IMPOWER_LINK: PageLink = {
  icon: 'people-outline',
  title: '授权账号',
  testID: 'mine-impower',
  route: 'Impower',
};
/** The rows between "上报错误信息" and "注销账号". */
const PAGE_LINKS: readonly PageLink[] = [
  { icon: 'scan-outline', title: '贴片扫码', testID: 'mine-decor-entry', route: 'DecorLiveLogin' },
  { icon: 'chatbox-ellipses-outline', title: '反馈', testID: 'mine-feedback', route: 'Feedback' },
  {
    icon: 'shield-checkmark-outline',
    title: '隐私协议',
    testID: 'mine-agreement',
    route: 'Agreement',
  },
];

/** The Mine tab: the account's name, its menu, sign-out and account deletion. */
export function MineScreen({ route }: Props) {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Starts empty, so the name shows as blank until the first answer.
  const [profile, setProfile] = useState<MerchantProfile>({});
  const [reportShown, setReportShown] = useState(false);
  // The version row starts a check through this handle; the optional call does nothing while the
  // handle is null.
  const checker = useRef<UpdateCheckerHandle>(null);
  const mounted = useRef(true);
  // Shared by `report` and `deleteAccount`: while one waits for its answer, the other is ignored.
  // It is a ref, so a second press sees it at once.
  const busy = useRef(false);
  const update = route.params?.update;
  // `route` is taken out under the name `page` so that it is not handed to the row along with the
  // icon and title. The test id serves as the key in the mapped list.
  const linkRow = ({ route: page, ...row }: PageLink) => (
    <MineMenuRow key={row.testID} {...row} onPress={() => navigation.navigate(page)} />
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The stable identity is required: `useFocusEffect` runs again whenever its callback changes, so
  // a new function per render would send a request after each `setProfile`, without end. The body
  // returns nothing, as the hook accepts only a cleanup function or undefined. A failed request
  // leaves the last profile in place.
  const loadProfile = useCallback(() => {
    api.info().then(
      (answer) => {
        if (mounted.current) setProfile(readMerchantProfile(answer?.data));
      },
      () => undefined,
    );
  }, [api]);

  useFocusEffect(loadProfile);

  // Runs on mount and when `update` changes. The device report goes out each time, the profile
  // request only when the flag is set. Coming back with the flag turning on therefore makes two
  // profile requests, this one and the one for the focus; coming back with it still on makes one.
  useEffect(() => {
    if (update) loadProfile();
    // The report is a side matter, so its failure is swallowed and not shown.
    api.DeviceInformation(buildDeviceReport(readDeviceFacts())).catch(() => undefined);
  }, [api, update, loadProfile]);

  // One uploader, and so one transport, is kept for as long as `api` stays the same.
  const uploader = useMemo(() => createUploader({ api, transport: logUploadTransport() }), [api]);

  // Uploads the first log file after the dialog's confirm. The outcome decides what the merchant
  // sees: "uploaded" and "no-file" close the dialog with a toast, and any other leaves it open for
  // another try, recorded only in the log.
  const report = async () => {
    if (busy.current) return;
    busy.current = true;
    LoadingOverlay.show();
    const outcome = await uploadFirstLogFile(
      { listLogFiles, uploadLogFile: uploader.uploadLogFile },
      logSignRequest(readDeviceFacts(), AppConstants.APP_VERSION),
    );
    // Comes before the mounted check: the overlay is not part of this screen's tree, so it has to
    // go even when the merchant has left in the meantime.
    LoadingOverlay.deleteLoading();
    busy.current = false;
    logger.info(`error log upload: ${outcome}`);
    if (!mounted.current) return;
    if (outcome === 'uploaded') {
      setReportShown(false);
      ToastHost.show(REPORT_DONE_TEXT);
    } else if (outcome === 'no-file') {
      setReportShown(false);
      ToastHost.show(NO_LOG_FILE_TEXT);
    }
  };

  // Waits until the token is removed before showing the login, so the login never opens with the
  // old token still stored. The server is not told.
  const signOut = async () => {
    await removeStoredValues('token');
    resetRootTo('Login');
  };

  // Asks first, as the deletion cannot be undone. Cancel has no handler and simply closes the
  // alert.
  const deleteAccount = () => {
    showSystemAlert('提示', DELETE_ACCOUNT_TEXT, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          // Checked on confirm and not when the alert opens, because an upload may be running at
          // that point.
          if (busy.current) return;
          busy.current = true;
          // The token is removed only after the server has accepted. On a refusal the merchant
          // stays signed in, and the released flag allows a new attempt.
          api.logout().then(
            async () => {
              busy.current = false;
              await signOut();
            },
            () => {
              busy.current = false;
            },
          );
        },
      },
    ]);
  };

  // 查看资料 passes a shallow copy of the held profile as `infoData`; the form still loads its own
  // values. `UpdateChecker` is rendered at all times, so its handle is there when the version row
  // is pressed.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="我的" tone="tab" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.account}>
          <Image source={accountImages.logo} style={styles.logo} />
          <Text style={styles.name} numberOfLines={1} testID="mine-name">
            {profile.name ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            style={styles.look}
            testID="mine-look"
            onPress={() => navigation.navigate('LookData', { infoData: { ...profile } })}
          >
            <Text style={styles.lookText}>查看资料</Text>
            <Ionicons name="chevron-forward" size={16} color={colors.textFaint} />
          </Pressable>
        </View>

        <View style={styles.menu}>
          {linkRow(IMPOWER_LINK)}
          <MineMenuRow
            icon="information-circle-outline"
            title="版本号"
            testID="mine-version"
            onPress={() => checker.current?.mineGetVersion()}
            right={
              <>
                <Text style={styles.rightText}>{`V${AppConstants.APP_VERSION}`}</Text>
                <Ionicons name="refresh" size={14} color={colors.primary} style={styles.gap} />
                <Text style={styles.link}>检查更新</Text>
              </>
            }
          />
          <MineMenuRow
            icon="bug-outline"
            title="上报错误信息"
            testID="mine-report"
            onPress={() => setReportShown(true)}
            right={
              <>
                <Text style={styles.small}>使用过程中遇到异常情况</Text>
                <Text style={[styles.link, styles.gap]}>点击上报</Text>
              </>
            }
          />
          {PAGE_LINKS.map(linkRow)}
          <MineMenuRow
            icon="trash-outline"
            title="注销账号"
            testID="mine-delete"
            onPress={deleteAccount}
          />
        </View>

        <Button
          title="退出登录"
          size="wide"
          style={styles.signOut}
          testID="mine-sign-out"
          onPress={() => void signOut()}
        />
      </ScrollView>

      <UpdateChecker type="mine" ref={checker} />

      <ConfirmDialog
        visible={reportShown}
        dialogTitle="上报信息"
        closeDialog={() => setReportShown(false)}
        confirmDialog={() => void report()}
      >
        <Text style={styles.reportTitle}>确定要上报错误信息吗</Text>
        <Text style={styles.reportText}>
          您在使用过程中遇到异常情况，可上报错误信息以帮助我们快速定位问题，感谢您的配合!
        </Text>
      </ConfirmDialog>
    </View>
  );
}

/**
 * The logo's radius of 28 is half its side of 56, which makes it a circle. `flex: 1` on the name
 * pushes 查看资料 to the right edge and lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperGround },
  content: { paddingBottom: 30 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    backgroundColor: colors.white,
  },
  logo: { width: 56, height: 56, borderRadius: 28, marginRight: 12 },
  name: { flex: 1, fontSize: fontSizes.headline, fontWeight: 'bold', color: colors.textStrong },
  look: { flexDirection: 'row', alignItems: 'center' },
  lookText: { fontSize: fontSizes.small, color: colors.textMuted },
  menu: { marginTop: 12 },
  rightText: { fontSize: fontSizes.small, color: colors.textMuted },
  small: { fontSize: fontSizes.caption, color: colors.textFaint },
  link: { fontSize: fontSizes.small, color: colors.primary },
  gap: { marginLeft: 6 },
  signOut: { marginTop: 30, marginHorizontal: 20 },
  reportTitle: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 10,
  },
  reportText: { fontSize: fontSizes.body, color: colors.textMuted, lineHeight: 20 },
});
