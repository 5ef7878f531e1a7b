/*
 * Shows and edits the merchant's profile: it loads the stored values, keeps a draft in local state
 * and sends it with `shopEdit`. The profile comes first and the industry tree after it, because
 * the stored path is needed to find the names in the tree. One `picker` value decides which list
 * the single wheel shows, and `confirmPick` turns the chosen index back into an entry of that same
 * list. The region and industry rules then compute the next state, and `submit` builds the request
 * from the fields, the region draft and the industry path. After a successful save a dialog leads
 * back to Mine, with `update` set so that it reloads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { readIndustryTree, readMerchantProfile } from '@/net/records/accountReaders';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { NoticeDialog } from '@/ui/NoticeDialog';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { WheelPicker } from '@/ui/WheelPicker';

import { areaTable } from './areaTable';
import {
  chooseIndustry,
  industryFromTree,
  storedIndustryPath,
  initialIndustry,
  shopEditRequest,
  type IndustryState,
  type MerchantFields,
} from './industryRules';
import { mineTab } from './mineNavigation';
import {
  areasOf,
  chooseCity,
  chooseDistrict,
  chooseProvince,
  initialRegion,
  PROVINCES_KEY,
  regionFromProfile,
  type AreaEntry,
  type RegionState,
} from './regionRules';

type Props = NativeStackScreenProps<RootStackParamList, 'LookData'>;
/**
 * The numbers are industry levels: they index `industry.names` and are passed on to
 * `chooseIndustry`. 0 is a valid kind, so test against null and not for truthiness.
 */
type PickerKind = 'province' | 'city' | 'district' | 0 | 1 | 2;

const emptyFields: MerchantFields = {
  shop_name: '',
  contact_name: '',
  contact_mobile: '',
  address: '',
};
/**
 * Built once, as the table does not change. The wheel's names and `confirmPick` both use this
 * array, which keeps their indexes equal.
 */
const provinces = areasOf(areaTable, PROVINCES_KEY);

/**
 * The merchant's profile: shop, contact, region and industry, saved with
 * `shopEdit`. Loads once when it mounts; its draft lives as long as this opening.
 */
export function MerchantInfoScreen({ navigation }: Props) {
  const api = useApi();
  const [fields, setFields] = useState<MerchantFields>(emptyFields);
  // The region has a usable default before the profile arrives, and keeps it when the profile
  // fails. The function form builds it on the first render only.
  const [region, setRegion] = useState<RegionState>(() => initialRegion(areaTable));
  const [industry, setIndustry] = useState<IndustryState>(initialIndustry);
  // Null means that the wheel is hidden.
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [saved, setSaved] = useState(false);
  const mounted = useRef(true);
  // A ref and not state, since a second press can come before the next render and must already see
  // the new value.
  const saving = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once, for
    // instance when `api` changes.
    mounted.current = true;
    api.info().then(
      (answer) => {
        // An answer that comes after leaving is dropped, and the tree is then not requested
        // either.
        if (!mounted.current) return;
        const profile = readMerchantProfile(answer?.data);
        // Missing values become empty strings, which keeps the inputs controlled and the request's
        // fields strings.
        setFields({
          shop_name: profile.shop_name ?? '',
          contact_name: profile.contact_name ?? '',
          contact_mobile: profile.contact_mobile ?? '',
          address: profile.address ?? '',
        });
        // The updater form hands over the region held at this moment, which is what remains when
        // the profile has no region names.
        setRegion((start) =>
          regionFromProfile(areaTable, start, {
            province: profile.province ?? '',
            city: profile.city ?? '',
            area: profile.area ?? '',
          }),
        );
        // The stored industry is sent back unchanged, also when the tree never comes.
        setIndustry((state) => ({
          ...state,
          path: storedIndustryPath(profile.industry_path ?? ''),
        }));
        // Replaces the whole industry state, path included, once the tree is there. With the path
        // "1/11/112" the three triggers get the names of nodes 1, 11 and 112. When the request
        // fails the state is left alone, so the path set above is still the one sent.
        api.getIndustryTree().then(
          (tree) => {
            if (mounted.current) {
              setIndustry(
                industryFromTree(readIndustryTree(tree?.data), profile.industry_path ?? ''),
              );
            }
          },
          () => undefined,
        );
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, [api]);

  // A picker open when the screen loses focus is hidden.
  useFocusEffect(useCallback(() => () => setPicker(null), []));

  // Returns the handler for one field. The updater form merges into the latest fields, so two
  // changes before a render do not overwrite each other.
  const set = (key: keyof MerchantFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const submit = () => {
    // A press while a save is under way is ignored, so one draft is not posted twice.
    if (saving.current) return;
    saving.current = true;
    api.shopEdit(shopEditRequest(fields, region.draft, industry.path)).then(
      () => {
        saving.current = false;
        // The flag is released even after the screen is gone; only the dialog needs a mounted
        // screen.
        if (mounted.current) setSaved(true);
      },
      () => {
        // The draft stays as it is and the button works again, so the merchant can retry.
        saving.current = false;
      },
    );
  };

  // Gives the names for the open picker in the order of the list behind it. `confirmPick` looks
  // the index up in that list, so filtering or sorting here alone would select the wrong entry.
  const pickerNames = (): string[] => {
    switch (picker) {
      case 'province':
        return provinces.map((entry) => entry.name);
      case 'city':
        return region.cities.map((entry) => entry.name);
      case 'district':
        return region.districts.map((entry) => entry.name);
      case 0:
        // `tree` is null until it has arrived, and the lower lists are null where a level has no
        // children.
        return (industry.tree ?? []).map((node) => node.name);
      case 1:
        return (industry.second ?? []).map((node) => node.name);
      case 2:
        return (industry.third ?? []).map((node) => node.name);
      default:
        return [];
    }
  };

  const wheelNames = pickerNames();
  // Gives the name now chosen for the open picker, from which the wheel's start index is found.
  // With 川菜 chosen among 火锅 and 川菜 the index is 1; a name that is not in the list gives -1.
  const pickerCurrent = (): string => {
    if (picker === 'province') return region.provinceName;
    if (picker === 'city') return region.cityName;
    if (picker === 'district') return region.districtName;
    if (picker === null) return '';
    return industry.names[picker];
  };

  // Applies the wheel's choice. The wheel closes first, whatever the index, and an index without
  // an entry (an empty list, for example) changes nothing.
  const confirmPick = (index: number) => {
    const kind = picker;
    setPicker(null);
    const pickArea = (list: readonly AreaEntry[]) => list[index];
    if (kind === 'province') {
      const entry = pickArea(provinces);
      // Choosing a province also resets the levels below it: 广东省 brings 广州市 and 越秀区 in the test's
      // table.
      if (entry) setRegion((state) => chooseProvince(areaTable, state, entry));
    } else if (kind === 'city') {
      const entry = pickArea(region.cities);
      if (entry) setRegion((state) => chooseCity(areaTable, state, entry));
    } else if (kind === 'district') {
      const entry = pickArea(region.districts);
      if (entry) setRegion((state) => chooseDistrict(state, entry));
    } else if (kind !== null) {
      // The list must be the one `pickerNames` showed for this level. `chooseIndustry` also gets
      // the level, since a new choice there makes the ids below it invalid: 12 chosen over 11
      // turns "1/11/112" into "1/12".
      const list = kind === 0 ? industry.tree : kind === 1 ? industry.second : industry.third;
      const node = list?.[index];
      if (node) setIndustry((state) => chooseIndustry(state, kind, node));
    }
  };

  // The button that opens the wheel for one kind; its test id ends in the kind, such as
  // `merchant-pick-province` or `merchant-pick-0`.
  const trigger = (kind: PickerKind, name: string) => (
    <Pressable
      accessibilityRole="button"
      style={styles.trigger}
      testID={`merchant-pick-${kind}`}
      onPress={() => {
        // Without a tree the first level has nothing to offer. The second and third need no such
        // check, as their triggers are rendered only when their lists exist.
        if (kind === 0 && industry.tree === null) return;
        setPicker(kind);
      }}
    >
      <Text style={styles.triggerText} numberOfLines={1}>
        {name}
      </Text>
      <Ionicons name="chevron-down" size={14} color={colors.textFaint} />
    </Pressable>
  );

  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type each time, and its input would remount and lose focus at every keystroke.
  const field = (
    label: string,
    key: keyof MerchantFields,
    placeholder: string,
    numeric = false,
  ) => (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={fields[key]}
        onChangeText={set(key)}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={numeric ? 'numeric' : 'default'}
        style={styles.input}
        testID={`merchant-${key}`}
      />
    </View>
  );

  // Which triggers appear depends on the data: the district needs a district code, and the lower
  // industry levels need a list. The wheel and the dialog stay in the tree and are switched by
  // `visible`.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="基本信息"
        onBack={() => navigation.navigate('Index', mineTab())}
        backTestID="merchant-back"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {field('商家名称', 'shop_name', '请输入公司名称或店铺名称')}
        {field('联系人', 'contact_name', '请输入联系人姓名')}
        {field('联系方式', 'contact_mobile', '请输入手机号', true)}
        <View style={styles.block}>
          <Text style={styles.label}>地址</Text>
          <View style={styles.pair}>
            {trigger('province', region.provinceName)}
            {trigger('city', region.cityName)}
          </View>
          {region.districtCode !== null ? (
            <View style={styles.pair}>{trigger('district', region.districtName)}</View>
          ) : null}
          <View style={styles.divider} />
        </View>
        {field('详细地址', 'address', '请输入详细地址')}
        <View style={styles.block}>
          <Text style={styles.label}>行业信息</Text>
          <View style={styles.pair}>
            {trigger(0, industry.names[0])}
            {industry.second !== null ? trigger(1, industry.names[1]) : null}
          </View>
          {industry.third !== null ? (
            <View style={styles.pair}>{trigger(2, industry.names[2])}</View>
          ) : null}
        </View>
        <Button title="提交" style={styles.submit} testID="merchant-submit" onPress={submit} />
      </ScrollView>

      <WheelPicker
        visible={picker !== null}
        entries={wheelNames}
        currentIndex={wheelNames.indexOf(pickerCurrent())}
        onConfirm={confirmPick}
        onCancel={() => setPicker(null)}
      />

      <NoticeDialog
        visible={saved}
        confirmDialog={() => {
          // Hides the dialog before leaving. `mineTab(true)` carries `update: true`, which makes
          // Mine load the profile again, while the back arrow passes no flag.
          setSaved(false);
          navigation.navigate('Index', mineTab(true));
        }}
      >
        <Text style={styles.savedText}>修改成功！</Text>
      </NoticeDialog>
    </View>
  );
}

/**
 * Two triggers of 48% share a row with a 4% gap; a single one keeps that width and stays at the
 * left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  block: { marginTop: 16 },
  label: { fontSize: fontSizes.medium, color: colors.text, marginBottom: 8 },
  input: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: radii.small,
    backgroundColor: colors.fieldGround,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  trigger: {
    width: '48%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: radii.small,
    backgroundColor: colors.fieldGround,
  },
  triggerText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginTop: 4 },
  submit: { marginTop: 30 },
  savedText: { fontSize: fontSizes.large, color: colors.text, textAlign: 'center' },
});
