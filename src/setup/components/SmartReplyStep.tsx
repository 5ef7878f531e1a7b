/*
 * Renders the wizard step that gathers reply folders, a default reply and interaction replies, and
 * holds the edits as one local draft. The draft is built from the props by smartReplyStart when
 * the step mounts, and taps then change it through functional updates. Folder changes go to the
 * parent at once, while the modes, the default reply and the interaction kinds reach it only when
 * the forward button runs `next`. That button needs at least one folder, and its press ends by
 * asking the parent for step 5. The folder picker is mounted only while `pickerOpen` is true and
 * starts from the draft's folders.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StatusBar, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { LooseCode, ReplyCategory } from '@/net/records';
import { LivePlatform, sameCode } from '@/net/records/codes';
import { sameId } from '@/net/records/readers';
import { LabelledSwitch } from '@/ui/LabelledSwitch';
import { colors } from '@/ui/theme';

import { ReplyLibraryPicker } from '../ReplyLibraryPicker';
import {
  interactionSwitched,
  kindTicked,
  REPLY_MODES,
  smartReplyResult,
  smartReplyStart,
  WIZARD_INTERACTION_KINDS,
} from '../smartReplyStepState';
import type { DefaultReplySetting } from '../specialtyWizardModel';
import type { WizardStep } from '../specialtyWizardRules';
import { AddButton, FolderRows, RadioRows, StepBottomBar } from './WizardParts';
import { wizardStyles } from './wizardStyles';

export interface SmartReplyStepProps {
  /**
   * May be null on entry. The rendering reads `state.folders.length` without a check, so
   * smartReplyStart has to supply an array.
   */
  replyData: ReplyCategory[] | null;
  setReplyData: (folders: ReplyCategory[]) => void;
  platformType: LooseCode;
  setstatus: (step: WizardStep) => void;
  replayConfig: LooseCode | null;
  setReplayConfig: (mode: LooseCode) => void;
  defaultReply: DefaultReplySetting | null;
  setDefaultReply: (reply: DefaultReplySetting) => void;
  interactiveReply: LooseCode[] | null;
  setInteractiveReply: (kinds: LooseCode[]) => void;
  interactiveReplyType: LooseCode | null;
  setInteractiveReplyType: (mode: LooseCode) => void;
}

/** Step 4: reply folders, the default reply and the interaction replies with their modes. */
export function SmartReplyStep(props: SmartReplyStepProps) {
  // The initialiser runs on mount only. When setReplyData makes the parent render again, the
  // switches and modes edited here are therefore kept, and a later change of the props does not
  // reach the draft.
  const [state, setState] = useState(() => smartReplyStart(props));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Hides the interaction card for this platform. Only the controls go: the kinds and the
  // interaction mode stay in the draft, and `next` still passes them to smartReplyResult.
  const channels = sameCode(props.platformType, LivePlatform.WeChatChannels);

  // Writes to both holders of the list: the draft, which drives the cards and the forward button,
  // and the parent, which thus has the folders even if the user leaves without pressing forward.
  // Updating just one would let the two lists differ.
  const setFolders = (folders: ReplyCategory[]) => {
    setState((current) => ({ ...current, folders }));
    props.setReplyData(folders);
  };

  const next = () => {
    // Repeats the condition that disables the button, so the handler itself also refuses to move
    // on with an empty list.
    if (state.folders.length === 0) return;
    // One result is computed from the draft and spread over the four setters. The folders are not
    // among them because setFolders has already sent them.
    const result = smartReplyResult(state);
    props.setReplayConfig(result.replayConfig);
    props.setDefaultReply(result.defaultReply);
    props.setInteractiveReply(result.interactiveReply);
    props.setInteractiveReplyType(result.interactiveReplyType);
    props.setstatus(5);
  };

  // The default-reply card comes with the first folder and goes with the last one; its switch and
  // mode stay in the draft meanwhile. Rows are removed by position, so of two rows with the same
  // id only the tapped one goes. The interaction switch has no flag of its own: it is on while
  // `kinds` has an entry, whereas `sectionOpen` decides whether the tick boxes show.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={wizardStyles.body}>
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>智能回复</Text>
          <Text style={wizardStyles.line}>配置直播间智能回复规则</Text>
        </View>
        <View style={wizardStyles.card}>
          <View style={[wizardStyles.row, { marginTop: 0 }]}>
            <Text style={wizardStyles.rowText}>关键词回复</Text>
            <AddButton onPress={() => setPickerOpen(true)} testID="wizard-add-reply" />
          </View>
          <FolderRows
            folders={state.folders}
            onRemove={(index) => setFolders(state.folders.filter((_, i) => i !== index))}
            testID="wizard-reply-folder"
          />
        </View>
        {state.folders.length > 0 ? (
          <View style={wizardStyles.card} testID="wizard-default-reply-card">
            <View style={[wizardStyles.row, { marginTop: 0 }]}>
              <Text style={wizardStyles.title}>默认回复</Text>
              <LabelledSwitch
                value={state.defaultOn}
                onChange={(on) => setState((current) => ({ ...current, defaultOn: on }))}
                testID="wizard-default-reply"
              />
            </View>
            <Text style={wizardStyles.line}>
              回复设置：<Text style={wizardStyles.red}>关键词回复和默认回复方式保持一致</Text>
            </Text>
            <RadioRows
              options={REPLY_MODES}
              value={state.mode}
              onChange={(mode) => setState((current) => ({ ...current, mode }))}
              testID="wizard-reply-mode"
            />
          </View>
        ) : null}
        {channels ? null : (
          <View style={wizardStyles.card} testID="wizard-interaction-card">
            <View style={[wizardStyles.row, { marginTop: 0 }]}>
              <Text style={wizardStyles.title}>互动回复</Text>
              <LabelledSwitch
                value={state.kinds.length > 0}
                onChange={(on) => setState((current) => interactionSwitched(current, on))}
                testID="wizard-interaction"
              />
            </View>
            {state.sectionOpen ? (
              <View>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
                  {WIZARD_INTERACTION_KINDS.map((kind) => {
                    // Looked up through sameId because `includes` compares strictly and would not
                    // find a saved '2' for a kind whose id is 2.
                    const ticked = state.kinds.some((id) => sameId(id, kind.id));
                    return (
                      <Pressable
                        key={kind.id}
                        accessibilityRole="checkbox"
                        accessibilityState={{ checked: ticked }}
                        onPress={() => setState((current) => kindTicked(current, kind.id))}
                        style={[wizardStyles.radioRow, { marginRight: 16 }]}
                        testID={`wizard-kind-${kind.id}`}
                      >
                        <Ionicons
                          name={ticked ? 'checkbox' : 'square-outline'}
                          size={18}
                          color={ticked ? colors.primary : colors.unticked}
                        />
                        <Text style={wizardStyles.radioText}>{kind.text}</Text>
                      </Pressable>
                    );
                  })}
                </View>
                <Text style={[wizardStyles.rowText, { marginTop: 12 }]}>回复方式</Text>
                <RadioRows
                  options={REPLY_MODES}
                  value={state.interactionMode}
                  onChange={(mode) =>
                    setState((current) => ({ ...current, interactionMode: mode }))
                  }
                  testID="wizard-interaction-mode"
                />
              </View>
            ) : null}
          </View>
        )}
      </ScrollView>
      <StepBottomBar
        disabled={state.folders.length === 0}
        onPress={next}
        testID="wizard-reply-next"
      />
      {pickerOpen ? (
        <>
          <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
          <ReplyLibraryPicker
            visible
            list={state.folders}
            confirmDialog={() => setPickerOpen(false)}
            setReplay={(records) => setFolders([...records])}
          />
        </>
      ) : null}
    </View>
  );
}
