/*
 * Lets the user choose text-comment folders and set the interval, order and count of their
 * batches, with the working state kept in a TextControlStepModel. The component creates one model
 * per mount, subscribes to it through useStore and turns taps into model calls, whose new
 * snapshots redraw the screen. The model is given the parent's setters, so results and the move to
 * another step go out through it. Order and count share one choice sheet, and the component's own
 * `wheel` state says which of them it is open for. A choice reaches the model only when the sheet
 * is confirmed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { useApi } from '@/ui/ApiProvider';
import { AppModal } from '@/ui/AppModal';
import { EmptyState } from '@/ui/EmptyState';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import type { TextStepConfig } from '../roomCreateRequests';
import type { WizardStep } from '../specialtyWizardRules';
import { TextLibraryPicker } from '../TextLibraryPicker';
import {
  COUNT_OPTIONS,
  ORDER_OPTIONS,
  TextControlStepModel,
  textStepStart,
  type TextFolder,
} from '../textControlStepModel';
import { AddButton, StepBottomBar } from './WizardParts';
import { wizardStyles } from './wizardStyles';

export interface TextControlStepProps {
  TextControlData: TextFolder[];
  setTextControlData: (folders: TextFolder[]) => void;
  /**
   * May be null; textStepStart takes it together with the folders and makes the model's starting
   * state from both.
   */
  textConfig: TextStepConfig | null;
  setTextConfig: (config: TextStepConfig) => void;
  setstatus: (step: WizardStep) => void;
}

/**
 * The setting the choice sheet is open for, or null while it is closed. A single value rather than
 * two flags means the sheet can't be open for both at once.
 */
type Wheel = 'order' | 'rate' | null;

/** Step 5: the text-comment folders and the interval, order and count of their batches. */
export function TextControlStep(props: TextControlStepProps) {
  const api = useApi();
  // The initialiser form gives one model for the whole mount; building it in the function body
  // would make a new one on each render and lose the typed interval and the folds. The model keeps
  // the setters of the first render, so the parent must pass functions that stay valid across its
  // own renders.
  const [step] = useState(
    () =>
      new TextControlStepModel(
        {
          api,
          // The arrow keeps `show` a method call on ToastHost, so its `this` is not lost when the
          // model calls `toast`.
          toast: (text) => ToastHost.show(text),
          setTextControlData: props.setTextControlData,
          setTextConfig: props.setTextConfig,
          setstatus: props.setstatus,
        },
        textStepStart(props.TextControlData, props.textConfig),
      ),
  );
  // The snapshot the screen is drawn from, while `step` receives the calls. The forward button
  // passes this same snapshot to nextEnabled, so its state matches what is shown.
  const state = useStore(step);
  // Local to the component: opening or cancelling the sheet leaves the model untouched.
  const [wheel, setWheel] = useState<Wheel>(null);

  // With "handled", a tap on a button while the interval keyboard is up reaches the button instead
  // of only closing the keyboard. The numeric keyboard type filters nothing, so setInterval has to
  // accept any text. Folder keys join id and position, which keeps them distinct if an id occurs
  // twice. Folding and removing go by position in `state.folders`, so the rows must be drawn in
  // that order. The delete icon sits inside the folding head; the inner Pressable takes the touch,
  // so a removal does not also toggle a fold.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={wizardStyles.body} keyboardShouldPersistTaps="handled">
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>文字场控</Text>
          <Text style={wizardStyles.line}>1、配置直播间自动文字场控的规则</Text>
          <Text style={wizardStyles.line}>
            2、可实现主播账号自动发布评论的效果，用于引导用户互动/下单等
          </Text>
        </View>
        <Pressable
          onPress={() => step.openPicker()}
          style={[wizardStyles.card, styles.addRow]}
          testID="wizard-add-text-row"
        >
          <AddButton title=" 添加" onPress={() => step.openPicker()} testID="wizard-add-text" />
          <Text style={[wizardStyles.line, styles.addNote]}>如果直播间无需文字场控，可不添加</Text>
        </Pressable>
        {state.folders.length > 0 ? (
          <View style={wizardStyles.card}>
            <Text style={wizardStyles.title}>配置</Text>
            <View style={wizardStyles.row}>
              <Text style={wizardStyles.rowText}>发言间隔</Text>
              <View style={styles.fieldBox}>
                <TextInput
                  value={state.interval}
                  onChangeText={(text) => step.setInterval(text)}
                  keyboardType="numeric"
                  placeholder="输入1至30之间的数字"
                  placeholderTextColor={colors.placeholder}
                  style={styles.field}
                  testID="wizard-text-interval"
                />
                <Text style={wizardStyles.rowText}>分钟</Text>
              </View>
            </View>
            <WheelRow
              name="发言顺序"
              label={state.orderLabel}
              onPress={() => setWheel('order')}
              testID="wizard-text-order"
            />
            <WheelRow
              name="发言数量"
              label={state.rateLabel}
              onPress={() => setWheel('rate')}
              testID="wizard-text-rate"
            />
          </View>
        ) : null}
        {state.folders.length === 0 ? (
          <EmptyState style={styles.empty} testID="wizard-text-empty" />
        ) : (
          state.folders.map((folder, index) => (
            <View
              key={`${String(folder.id)}#${index}`}
              style={wizardStyles.card}
              testID="wizard-text-folder"
            >
              <Pressable style={styles.folderHead} onPress={() => step.toggleFold(index)}>
                <Text style={wizardStyles.badge}>{index + 1}</Text>
                <Text style={wizardStyles.folderTitle}>{folder.title}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="删除"
                  hitSlop={8}
                  onPress={() => step.remove(index)}
                  testID={`wizard-text-remove-${index}`}
                >
                  <Ionicons name="trash-outline" size={17} color={colors.textFaint} />
                </Pressable>
                <Ionicons
                  name={folder.isFold ? 'chevron-down' : 'chevron-up'}
                  size={17}
                  color={colors.textFaint}
                  style={styles.fold}
                />
              </Pressable>
              {folder.isFold
                ? null
                : (folder.text_list ?? []).map((entry, i) => (
                    <Text key={i} style={wizardStyles.line}>
                      {entry.text}
                    </Text>
                  ))}
            </View>
          ))
        )}
      </ScrollView>
      <StepBottomBar
        disabled={!step.nextEnabled(state)}
        onPress={() => step.next()}
        testID="wizard-text-next"
      />
      {state.pickerOpen ? (
        <>
          <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
          <TextLibraryPicker
            visible
            list={state.folders}
            confirmDialog={() => step.closePicker()}
            setReplay={(records) => step.handOver(records)}
          />
        </>
      ) : null}
      <OptionWheel
        visible={wheel !== null}
        options={wheel === 'rate' ? COUNT_OPTIONS : ORDER_OPTIONS}
        current={wheel === 'rate' ? state.rateLabel : state.orderLabel}
        onCancel={() => setWheel(null)}
        onConfirm={(value) => {
          // Both option lists yield plain numbers, so `wheel` is what tells a count from an order.
          if (wheel === 'rate') step.chooseRate(value);
          else step.chooseOrder(value);
          // The sheet can't hide itself, because its `visible` is derived from `wheel`; without
          // this reset it would stay open after the choice.
          setWheel(null);
        }}
      />
    </View>
  );
}

/**
 * Shows a setting's label and reports the tap. It holds no value, so the label changes only after
 * the model has taken a confirmed choice.
 */
function WheelRow(props: { name: string; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={wizardStyles.row} onPress={props.onPress} testID={props.testID}>
      <Text style={wizardStyles.rowText}>{props.name}</Text>
      <View style={styles.fieldBox}>
        <Text style={wizardStyles.rowText}>{props.label}</Text>
        <Ionicons name="chevron-down" size={16} color={colors.textFaint} />
      </View>
    </Pressable>
  );
}

/** The choice sheet of a wheel: "请选择", its labels, "确定" and "取消". */
function OptionWheel(props: {
  visible: boolean;
  options: readonly { label: string; value: number }[];
  /**
   * The label in effect, not its number. Labels serve as row key, highlight test and lookup on
   * confirming, so they must be unique within `options`.
   */
  current: string;
  onCancel: () => void;
  onConfirm: (value: number) => void;
}) {
  // Null means no row has been tapped, and the highlight then falls back on `props.current`.
  // Tapping a row changes only this state, not the model.
  const [picked, setPicked] = useState<string | null>(null);
  // With a current label "A" and no tap this is "A"; after a tap on "B" it is "B", though
  // `props.current` stays "A" until the choice is confirmed.
  const shown = picked ?? props.current;
  // Clears the tapped label before running the callback. The component stays mounted while the
  // sheet is hidden and serves both settings, so a label left from one of them would otherwise be
  // looked up among the options of the other.
  const close = (then: () => void) => {
    setPicked(null);
    then();
  };
  return (
    <AppModal
      visible={props.visible}
      transparent
      animationType="none"
      onRequestClose={props.onCancel}
    >
      <View style={styles.sheetCover}>
        <View style={styles.sheet}>
          <View style={styles.sheetHead}>
            <Pressable onPress={() => close(props.onCancel)} testID="wizard-wheel-cancel">
              <Text style={styles.sheetButton}>取消</Text>
            </Pressable>
            <Text style={wizardStyles.title}>请选择</Text>
            <Pressable
              onPress={() => {
                // Turns the label back into its option. Confirming without tapping a row thus
                // confirms the current value again.
                const option = props.options.find((o) => o.label === shown);
                // The test is on the option object, not on its number, so an option with value 0
                // is still confirmed. If the label matches no option, `find` gives undefined and
                // the press acts as a cancel.
                close(() => (option ? props.onConfirm(option.value) : props.onCancel()));
              }}
              testID="wizard-wheel-confirm"
            >
              <Text style={[styles.sheetButton, wizardStyles.accent]}>确定</Text>
            </Pressable>
          </View>
          {props.options.map((option) => (
            <Pressable
              key={option.label}
              onPress={() => setPicked(option.label)}
              style={styles.sheetRow}
              testID={`wizard-wheel-${option.value}`}
            >
              <Text
                style={[wizardStyles.rowText, option.label === shown ? wizardStyles.accent : null]}
              >
                {option.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * In sheetCover, `flex: 1` fills the modal and `flex-end` pushes the sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  addRow: { flexDirection: 'row', alignItems: 'center' },
  addNote: { marginTop: 0, marginLeft: 10, flex: 1 },
  fieldBox: { flexDirection: 'row', alignItems: 'center' },
  field: {
    width: 150,
    height: 34,
    marginRight: 6,
    paddingHorizontal: 8,
    paddingVertical: 0,
    borderRadius: radii.line,
    fontSize: fontSizes.small,
    color: colors.text,
    backgroundColor: colors.fieldGround,
  },
  empty: { marginTop: 30 },
  folderHead: { flexDirection: 'row', alignItems: 'center' },
  fold: { marginLeft: 12 },
  sheetCover: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.coverSheet },
  sheet: { paddingBottom: 24, backgroundColor: colors.white },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
  },
  sheetButton: { fontSize: fontSizes.body, color: colors.textMuted },
  sheetRow: { alignItems: 'center', paddingVertical: 10 },
});
