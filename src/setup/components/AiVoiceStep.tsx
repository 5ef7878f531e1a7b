import { useState } from 'react';
import { ScrollView, StatusBar, Text, View } from 'react-native';

import type { AiVoiceCategory, CycleVideoGoods, LooseCode, VideoGoodsEntry } from '@/net/records';
import { useApi } from '@/ui/ApiProvider';
import { EmptyState } from '@/ui/EmptyState';
import { colors } from '@/ui/theme';

import { passThroughVideoConfig } from '../aiVoiceStandIn';
import type { VoiceStepConfig } from '../roomCreateRequests';
import type { WizardRoom } from '../specialtyWizardModel';
import type { LiveType, WizardStep } from '../specialtyWizardRules';
import { VoiceLibraryPicker } from '../VoiceLibraryPicker';
import { AddButton, FolderRows, StepBottomBar } from './WizardParts';
import { wizardStyles } from './wizardStyles';

export interface AiVoiceStepProps {
  foundRoom: WizardRoom | null;
  platformType: LooseCode;
  liveType: LiveType;
  cycleVideoGoods: CycleVideoGoods | null;
  anewLiveBoolean: boolean;
  setstatus: (step: WizardStep) => void;
  videoConfig: VoiceStepConfig | null;
  setVideoConfig: (config: VoiceStepConfig) => void;
  VideoGoods: VideoGoodsEntry[];
  AivoiceData: AiVoiceCategory[] | null;
  setAivoiceData: (folders: AiVoiceCategory[]) => void;
  promotions: unknown;
}

/**
 * Step 3, in its plain form: the voice folders are chosen here, the play
 * settings and cards the step was given are handed on unchanged.
 */
export function AiVoiceStep(props: AiVoiceStepProps) {
  const api = useApi();
  const [folders, setFolders] = useState<AiVoiceCategory[]>(() => [...(props.AivoiceData ?? [])]);
  const [pickerOpen, setPickerOpen] = useState(false);

  const handOver = (records: readonly { id: AiVoiceCategory['id'] }[]) => {
    if (records.length === 0) {
      setFolders([]);
      return;
    }
    api.getVideoByCategory({ category_id: records.map((record) => record.id) }).then(
      (answer) => setFolders(Array.isArray(answer.data) ? answer.data : []),
      () => undefined,
    );
  };

  const next = () => {
    if (folders.length === 0) return;
    props.setVideoConfig(passThroughVideoConfig(props.videoConfig, props.cycleVideoGoods));
    props.setAivoiceData(folders);
    props.setstatus(4);
  };

  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={wizardStyles.body}>
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>语音库</Text>
          <Text style={wizardStyles.line}>
            1、配置直播间话术,<Text style={wizardStyles.red}>请确保本场直播语音时长大于20分钟</Text>
          </Text>
          <Text style={wizardStyles.line}>2、默认按从上到下顺序播放</Text>
          <View style={[wizardStyles.row, { justifyContent: 'flex-start' }]}>
            <AddButton onPress={() => setPickerOpen(true)} testID="wizard-add-voice" />
          </View>
          {folders.length === 0 ? (
            <EmptyState compact testID="wizard-voice-empty" />
          ) : (
            <FolderRows
              folders={folders}
              onRemove={(index) => setFolders(folders.filter((_, i) => i !== index))}
              testID="wizard-voice-folder"
            />
          )}
        </View>
      </ScrollView>
      <StepBottomBar disabled={folders.length === 0} onPress={next} testID="wizard-voice-next" />
      {pickerOpen ? (
        <>
          <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
          <VoiceLibraryPicker
            visible
            list={folders}
            confirmDialog={() => setPickerOpen(false)}
            setReplay={(records) => handOver(records)}
          />
        </>
      ) : null}
    </View>
  );
}
