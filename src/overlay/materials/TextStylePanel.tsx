/*
 * Edits the style of one text item and has the server turn the result into a picture. The panel
 * builds a TextStyleModel from the item; tab controls write single fields into the model's working
 * copy, and each change comes back as a new snapshot to draw. Nothing leaves the panel until it is
 * saved: the model sends the request, and a result is handed to textSetingBoolean, while
 * cancelling calls it with false alone. Which picker is open and how high the keyboard stands are
 * kept in the component, as they are not part of the style.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { GeneratedText, LayerItemRecord } from '@/net/records/SceneDocument';
import { useApi } from '@/ui/ApiProvider';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors, fontSizes, radii } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import { PALETTE, shownFontName, type TextFormat } from './textStyleRules';
import { TEXT_STYLE_TABS, TextStyleModel, type TextStyleState } from './textStyleModel';

export interface TextStylePanelProps {
  /** The text item; it always carries `extend`. */
  data: LayerItemRecord;
  /** false alone: cancelled; false and the rendered text: saved. */
  textSetingBoolean(open: boolean, result?: GeneratedText): void;
}

/** How far the iOS keyboard may rise before the edit dialog moves up with it. */
const KEYBOARD_ALLOWANCE = 250;

/**
 * Values are plain strings. onConfirm gets the raw entry, while shown changes only the text
 * displayed for it, so a caller can look the value up again without undoing the display form.
 */
interface PickerProps {
  title: string;
  values: readonly string[];
  /** The entry the picker opens at. */
  initial: string;
  onConfirm(value: string): void;
  onCancel(): void;
  shown?: (value: string) => string;
}

/** A titled list picker with "确定" and "取消", mounted while it is open. */
function ListPicker({ title, values, initial, onConfirm, onCancel, shown }: PickerProps) {
  // Seeded from initial at mount. Since the picker is mounted only while open, each opening starts
  // afresh and a cancelled choice is forgotten. Tapping a row changes only this value; the caller
  // hears of it on "确定".
  const [chosen, setChosen] = useState(initial);
  // The row height 40 appears in getItemLayout and in styles.pickerRow, and the two must agree:
  // the list uses it to jump to the initial entry before measuring rows, so entry 5 starts at
  // offset 200. An initial value that is not in the list gives indexOf -1, which Math.max turns
  // into 0, the top. Keys include the index so that equal names still get different keys.
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.pickerCover}>
        <View style={styles.picker}>
          <View style={styles.pickerHead}>
            <Pressable accessibilityRole="button" onPress={onCancel}>
              <Text style={styles.pickerCancel}>取消</Text>
            </Pressable>
            <Text style={styles.pickerTitle}>{title}</Text>
            <Pressable accessibilityRole="button" onPress={() => onConfirm(chosen)}>
              <Text style={styles.pickerOk}>确定</Text>
            </Pressable>
          </View>
          <FlatList
            data={values as string[]}
            keyExtractor={(value, index) => `${index}-${value}`}
            initialScrollIndex={Math.max(0, values.indexOf(initial))}
            getItemLayout={(_d, index) => ({ length: 40, offset: 40 * index, index })}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: item === chosen }}
                onPress={() => setChosen(item)}
                style={[styles.pickerRow, item === chosen && styles.pickerRowOn]}
              >
                <Text style={styles.pickerText}>{shown ? shown(item) : item}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * A swatch is ringed when value equals its colour as a string, so a stored colour must be spelled
 * as in PALETTE to show as selected. The first entry is the one marked "默认". The label is also the
 * prefix of each swatch's accessibility label, for example "颜色#DD1010", which keeps the palettes
 * of different tabs distinguishable.
 */
function Palette({
  value,
  onChoose,
  label,
}: {
  value: string;
  onChoose(colour: string): void;
  label: string;
}) {
  return (
    <View>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.palette}>
        {PALETTE.map((colour, index) => (
          <Pressable
            key={colour}
            accessibilityRole="button"
            accessibilityLabel={`${label}${colour}`}
            accessibilityState={{ selected: value === colour }}
            onPress={() => onChoose(colour)}
            style={[styles.swatchRing, value === colour && styles.swatchRingOn]}
          >
            <View style={[styles.swatch, { backgroundColor: colour }]}>
              {index === 0 ? <Text style={styles.swatchWord}>默认</Text> : null}
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Naming the fields as a union makes the compiler demand an entry in SLIDERS for each one, and
 * lets SliderRow use the same name to read the value and to write it.
 */
type SliderField = 'size' | 'opacity' | 'letterSpacing' | 'lineSpacing';

/** The whole-number fields set by a slider: their label, range and test id. */
const SLIDERS: Record<SliderField, { label: string; min: number; max: number; testID: string }> = {
  size: { label: '字号', min: 10, max: 100, testID: 'style-size' },
  opacity: { label: '不透明度', min: 0, max: 100, testID: 'style-opacity' },
  letterSpacing: { label: '字间距', min: 0, max: 20, testID: 'style-letter-spacing' },
  lineSpacing: { label: '行间距', min: 0, max: 20, testID: 'style-line-spacing' },
};

/**
 * The thumb and the number beside it both come from working, so the row shows what the model
 * holds. The value is rounded before it is stored, because a native slider may report a fraction
 * such as 23.999998 despite step 1; the model then gets 24.
 */
function SliderRow({
  field,
  working,
  model,
}: {
  field: SliderField;
  working: TextStyleState['working'];
  model: TextStyleModel;
}) {
  const { label, min, max, testID } = SLIDERS[field];
  const value = working[field];
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Slider
        testID={testID}
        style={styles.slider}
        minimumValue={min}
        maximumValue={max}
        step={1}
        value={value}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor={colors.textMuted}
        thumbTintColor={colors.white}
        onValueChange={(v) => model.set(field, Math.round(v))}
      />
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * A small button with a frame that marks it as on. It holds no state: the caller decides whether
 * it is on, so the same piece serves single choices such as alignment and independent switches
 * such as bold.
 */
function Framed({
  on,
  label,
  onPress,
  children,
}: {
  on: boolean;
  label: string;
  onPress(): void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.framed, on && styles.framedOn]}
    >
      {children}
    </Pressable>
  );
}

/**
 * "as const" keeps the literal types, which model.set needs for the align value and MaterialIcons
 * for the icon name; plain strings would not satisfy either.
 */
const ALIGNS = [
  ['left', 'format-align-left', '左对齐'],
  ['center', 'format-align-center', '居中'],
  ['right', 'format-align-right', '右对齐'],
] as const;

/**
 * Unlike the alignments, formats are independent of each other: each goes through model.toggle, so
 * bold and italic can be on together.
 */
const FORMATS: readonly [TextFormat, string, string][] = [
  ['bold', 'B', '加粗'],
  ['italic', 'I', '斜体'],
  ['strikethrough', 'S', '删除线'],
];

/**
 * The strings "0" to "100"; the length is 101 because both ends count. They are strings because
 * ListPicker works on strings, and the chosen one is turned back into a number on confirm.
 */
const NUMBERS = Array.from({ length: 101 }, (_, i) => String(i));

type ScopeField = 'projectionX' | 'projectionY' | 'projectionBlur';

/**
 * Draws the controls of the selected tab only. The controls keep no values of their own, so
 * switching tabs loses nothing: what was set is in working and shows again on return. The font
 * list and the number list are opened through callbacks because they are mounted by the panel,
 * outside this scrolling area.
 */
function TabControls({
  state,
  model,
  openFonts,
  openNumber,
}: {
  state: TextStyleState;
  model: TextStyleModel;
  openFonts(): void;
  openNumber(field: ScopeField): void;
}) {
  const w = state.working;
  switch (state.tab) {
    case 'fontFamily':
      return (
        <>
          <Pressable accessibilityRole="button" onPress={openFonts} style={styles.row}>
            <Text style={styles.rowLabel}>字体</Text>
            <Text style={styles.fontName}>{w.fontName}</Text>
            <Ionicons name="chevron-forward" size={16} color={colors.white} />
          </Pressable>
          <SliderRow field="size" working={w} model={model} />
        </>
      );
    case 'color':
      return (
        <>
          <Palette label="颜色" value={w.color} onChoose={(c) => model.set('color', c)} />
          <SliderRow field="opacity" working={w} model={model} />
        </>
      );
    case 'layout':
      return (
        <>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>对齐</Text>
            {ALIGNS.map(([value, icon, label]) => (
              <Framed
                key={value}
                on={w.align === value}
                label={label}
                onPress={() => model.set('align', value)}
              >
                <MaterialIcons name={icon} size={18} color={colors.white} />
              </Framed>
            ))}
          </View>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>格式</Text>
            {FORMATS.map(([format, glyph, label]) => (
              <Framed
                key={format}
                on={w.formats.includes(format)}
                label={label}
                onPress={() => model.toggle(format)}
              >
                <Text style={styles.glyph}>{glyph}</Text>
              </Framed>
            ))}
          </View>
          <SliderRow field="letterSpacing" working={w} model={model} />
          <SliderRow field="lineSpacing" working={w} model={model} />
        </>
      );
    // The widths run from 0 to 9, since Array.from with length 10 counts n from 0. Exactly the
    // button whose n equals outlineWidth is framed.
    case 'outline':
      return (
        <>
          <Palette
            label="描边颜色"
            value={w.outlineColor}
            onChoose={(c) => model.set('outlineColor', c)}
          />
          <Text style={styles.caption}>描边粗细</Text>
          <View style={styles.widths}>
            {Array.from({ length: 10 }, (_, n) => (
              <Framed
                key={n}
                on={w.outlineWidth === n}
                label={`描边粗细${n}`}
                onPress={() => model.set('outlineWidth', n)}
              >
                <Text style={styles.glyph}>{n}</Text>
              </Framed>
            ))}
          </View>
        </>
      );
    // Each box shows the current number and opens the shared number list for its own field; the
    // field name passed to openNumber decides where the confirmed value is written.
    case 'projection':
      return (
        <>
          <Palette
            label="投影颜色"
            value={w.projectionColor}
            onChoose={(c) => model.set('projectionColor', c)}
          />
          <View style={styles.row}>
            {(
              [
                ['projectionX', 'X'],
                ['projectionY', 'Y'],
                ['projectionBlur', '模糊'],
              ] as const
            ).map(([field, caption]) => (
              <Pressable
                key={field}
                accessibilityRole="button"
                accessibilityLabel={`投影${caption}`}
                onPress={() => openNumber(field)}
                style={styles.scopeBox}
              >
                <Text style={styles.glyph}>{String(w[field])}</Text>
                <Text style={styles.scopeCaption}>{caption}</Text>
              </Pressable>
            ))}
          </View>
        </>
      );
  }
}

/** The styling panel of one text item; the server renders the styled words into a picture. */
export function TextStylePanel({ data, textSetingBoolean }: TextStylePanelProps) {
  const api = useApi();
  // The item is handed over once, at the first render. A later change of the data prop does not
  // reach the model, so editing another item takes a new mount of the panel.
  const [model] = useState(
    () =>
      new TextStyleModel(data, {
        api,
        loading: { show: (text) => LoadingOverlay.show(text), hide: LoadingOverlay.deleteLoading },
      }),
  );
  const state = useStore(model);
  const [keyboard, setKeyboard] = useState(0);
  const [fontsOpen, setFontsOpen] = useState(false);
  // Does two jobs: null means the number list is closed, and a field name means it is open and
  // tells which value it sets.
  const [numberField, setNumberField] = useState<ScopeField | null>(null);

  // Runs once per model. On iOS the "will" events arrive before the keyboard moves, so the dialog
  // can move with it; Android has only the "did" events to rely on. Both listeners feed one
  // height, with 0 meaning hidden.
  useEffect(() => {
    model.loadFonts();
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setKeyboard(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setKeyboard(0),
    );
    // Listeners outlive the component unless removed, and would go on setting state after it is
    // gone. The model is disposed with them.
    return () => {
      shown.remove();
      hidden.remove();
      model.dispose();
    };
  }, [model]);

  // Shared by the "保存" button and the edit dialog. When save resolves without a result, as after a
  // refused request or with empty words, the callback is not called and the panel stays open with
  // the choices kept.
  const save = () =>
    void model.save().then((result) => {
      if (result) textSetingBoolean(false, result);
    });
  // Only the part above the allowance lifts the dialog: a keyboard of 336 gives 336 - 250 = 86,
  // and one of 250 or less gives 0. On other platforms this is 0 whatever the height.
  const raise =
    Platform.OS === 'ios' && keyboard > KEYBOARD_ALLOWANCE ? keyboard - KEYBOARD_ALLOWANCE : 0;

  // Saving is blocked in both places, the bottom button and the edit dialog, while state.saving is
  // true. Both pickers are mounted conditionally instead of being hidden, which is what resets
  // their choice between openings. Cancelling needs no undo, because the changes live in the
  // model's working copy and go away with the panel.
  return (
    <View style={styles.panel} testID="text-style-panel">
      <View style={styles.tabs}>
        {TEXT_STYLE_TABS.map(({ tab, label }) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: state.tab === tab }}
            onPress={() => model.setTab(tab)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, state.tab === tab && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => model.openEdit()} style={styles.tab}>
          <Text style={styles.edit}>修改文字</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.controls} contentContainerStyle={styles.controlsInner}>
        <TabControls
          state={state}
          model={model}
          openFonts={() => setFontsOpen(true)}
          openNumber={setNumberField}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          title="取消"
          variant="cancel"
          size="dialog"
          onPress={() => textSetingBoolean(false)}
        />
        <Button title="保存" size="dialog" onPress={save} disabled={state.saving} />
      </View>
      <ConfirmDialog
        visible={state.editOpen}
        dialogTitle="修改文字"
        bottom={raise}
        closeDialog={() => model.closeEdit()}
        confirmDialog={() => {
          // The typed words are already in working, as onChangeText writes each edit there, so the
          // dialog can close first and save still finds them.
          model.closeEdit();
          save();
        }}
        confirmDisable={state.saving}
      >
        <View style={styles.editBox}>
          <Text style={styles.editLabel}>文字内容</Text>
          <TextInput
            value={state.working.words}
            onChangeText={(text) => model.set('words', text)}
            multiline
            style={styles.editField}
            testID="style-words"
          />
        </View>
      </ConfirmDialog>
      {fontsOpen ? (
        <ListPicker
          title="选择字体"
          values={state.fonts.map((font) => font.name)}
          initial={state.working.fontName}
          shown={shownFontName}
          onCancel={() => setFontsOpen(false)}
          onConfirm={(name) => {
            setFontsOpen(false);
            model.pickFont(name);
          }}
        />
      ) : null}
      {numberField !== null ? (
        <ListPicker
          title=""
          values={NUMBERS}
          initial="0"
          onCancel={() => setNumberField(null)}
          onConfirm={(value) => {
            // The list returns a string, so "15" is stored as 15. The value is written before
            // numberField is cleared, and the guard narrows the field name for model.set.
            if (numberField) model.set(numberField, Number(value));
            setNumberField(null);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The swatch rings and the framed buttons have a transparent border when not selected, so
 * selecting one changes a colour and not its size, and its neighbours do not move. A swatch of 26
 * with radius 13 is a full circle. pickerRow's height of 40 must match the list's getItemLayout.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.stylePanelGround },
  tabs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  tab: { paddingHorizontal: 10, paddingVertical: 12 },
  tabText: { fontSize: fontSizes.body, color: colors.textFaint },
  tabTextOn: { color: colors.white, fontWeight: '600' },
  edit: { fontSize: fontSizes.body, color: colors.primaryPale },
  controls: { maxHeight: '60%' },
  controlsInner: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, gap: 8 },
  rowLabel: { width: 64, fontSize: fontSizes.body, color: colors.white },
  rowValue: { width: 32, textAlign: 'right', fontSize: fontSizes.body, color: colors.white },
  fontName: { flex: 1, fontSize: fontSizes.body, color: colors.white },
  slider: { flex: 1, height: 32 },
  caption: { marginVertical: 6, fontSize: fontSizes.body, color: colors.white },
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swatchRing: { padding: 2, borderRadius: 16, borderWidth: 2, borderColor: 'transparent' },
  swatchRingOn: { borderColor: colors.white },
  swatch: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchWord: { fontSize: 8, color: colors.white },
  framed: {
    minWidth: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.small,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  framedOn: { borderColor: colors.white },
  glyph: { fontSize: fontSizes.body, color: colors.white, fontWeight: '600' },
  widths: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  scopeBox: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radii.small,
    backgroundColor: colors.whiteBox,
  },
  scopeCaption: { marginTop: 4, fontSize: fontSizes.caption, color: colors.textFaint },
  bottom: { flexDirection: 'row', justifyContent: 'space-around', padding: 12 },
  editBox: { marginHorizontal: 20, marginTop: 12 },
  editLabel: { fontSize: fontSizes.body, color: colors.text },
  editField: {
    marginTop: 8,
    minHeight: 80,
    padding: 8,
    borderRadius: radii.tip,
    backgroundColor: colors.fieldGround,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
  pickerCover: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.cover },
  picker: { height: 300, backgroundColor: colors.white },
  pickerHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
  },
  pickerTitle: { fontSize: fontSizes.large, color: colors.text },
  pickerCancel: { fontSize: fontSizes.body, color: colors.textMuted },
  pickerOk: { fontSize: fontSizes.body, color: colors.primary },
  pickerRow: { height: 40, alignItems: 'center', justifyContent: 'center' },
  pickerRowOn: { backgroundColor: colors.primaryGround },
  pickerText: { fontSize: fontSizes.medium, color: colors.text },
});
