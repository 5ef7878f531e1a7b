/**
 * The smart reply step's own state: taken from the wizard's values when the step
 * is shown, changed by its controls, written back by "下一步".
 */
import type { LooseCode, ReplyCategory } from '@/net/records';
import { ReplyMode } from '@/net/records/codes';
import { isOn } from '@/net/records/readers';

import { toggleKind } from './normalLiveSetupModel';
import type { DefaultReplySetting } from './specialtyWizardModel';

/** The reply modes, in the order the step offers them; there is no 2. */
export const REPLY_MODES: readonly { code: LooseCode; text: string }[] = [
  { code: ReplyMode.VoiceOnly, text: '仅语音回复' },
  { code: ReplyMode.TextOnly, text: '仅文字回复' },
  { code: ReplyMode.TextAndVoice, text: '文字+语音同时回复' },
];

/** The interaction kinds, in the order the step offers them and the switch ticks them. */
export const WIZARD_INTERACTION_KINDS: readonly { id: number; text: string }[] = [
  { id: 2, text: '关注主播账号' },
  { id: 5, text: '欢迎语' },
  { id: 4, text: '直播间刷礼物' },
];

export interface SmartReplyStepState {
  folders: ReplyCategory[];
  mode: LooseCode;
  defaultType: LooseCode;
  defaultOn: boolean;
  kinds: LooseCode[];
  sectionOpen: boolean;
  interactionMode: LooseCode;
}

export interface SmartReplyStepValues {
  replyData: ReplyCategory[] | null;
  replayConfig: LooseCode | null;
  defaultReply: DefaultReplySetting | null;
  interactiveReply: LooseCode[] | null;
  interactiveReplyType: LooseCode | null;
}

export function smartReplyStart(values: SmartReplyStepValues): SmartReplyStepState {
  const kinds = Array.isArray(values.interactiveReply) ? [...values.interactiveReply] : [];
  return {
    folders: [...(values.replyData ?? [])],
    mode: values.replayConfig ?? ReplyMode.VoiceOnly,
    defaultType: values.defaultReply?.type ?? 0,
    defaultOn: isOn(values.defaultReply?.enable),
    kinds,
    sectionOpen: kinds.length > 0,
    interactionMode: values.interactiveReplyType ?? ReplyMode.VoiceOnly,
  };
}

/** The interaction switch: on ticks every kind and opens the section, off empties and closes it. */
export function interactionSwitched(state: SmartReplyStepState, on: boolean): SmartReplyStepState {
  return {
    ...state,
    sectionOpen: on,
    kinds: on ? WIZARD_INTERACTION_KINDS.map((kind) => kind.id) : [],
  };
}

/** A tick box: removes the kind when present, else appends it. */
export function kindTicked(state: SmartReplyStepState, id: number): SmartReplyStepState {
  return { ...state, kinds: toggleKind(state.kinds, id) };
}

/** What "下一步" writes to the wizard. */
export function smartReplyResult(state: SmartReplyStepState) {
  return {
    replayConfig: state.mode,
    defaultReply: { type: state.defaultType, enable: state.defaultOn },
    interactiveReply: [...state.kinds],
    interactiveReplyType: state.interactionMode,
  };
}
