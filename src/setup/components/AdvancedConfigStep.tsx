/*
 * Renders the wizard's last choices, background music and speed variation, and hands each change
 * to the parent at once. The screen shows its own copies, seeded from the props when it mounts,
 * and writes every change to both places. Nothing is therefore left to save when "确定" calls
 * confirmFn, and the music picker is mounted only while it is open.
 */
import { useState } from 'react';
import { ScrollView, StatusBar, Text, View } from 'react-native';

import type { LooseCode, MusicCategory } from '@/net/records';
import { isOn } from '@/net/records/readers';
import { LabelledSwitch } from '@/ui/LabelledSwitch';
import { colors } from '@/ui/theme';

import { MusicLibraryPicker } from '../MusicLibraryPicker';
import { AddButton, FolderRows, StepBottomBar } from './WizardParts';
import { wizardStyles } from './wizardStyles';

export interface AdvancedConfigStepProps {
  /**
   * Read only at mount: a later change of this prop does not reach the rows on screen.
   */
  MusicData: MusicCategory[];
  setMusicData: (folders: MusicCategory[]) => void;
  /**
   * May be a boolean or a loose code; isOn turns it into the boolean that the switch needs.
   */
  isVariableSpeed: boolean | LooseCode;
  setIsVariableSpeed: (on: boolean) => void;
  confirmFn: () => void;
}

/** Step 6: background music and speed variation, both optional; "确定" creates the room. */
export function AdvancedConfigStep(props: AdvancedConfigStepProps) {
  // A copied array, so the local list and the parent's are separate objects from the start.
  const [folders, setFolders] = useState(() => [...props.MusicData]);
  const [speed, setSpeed] = useState(() => isOn(props.isVariableSpeed));
  const [pickerOpen, setPickerOpen] = useState(false);

  // The one way to change the music list. Removing a row and taking over the picker's records both
  // pass through it, so the screen and the parent cannot drift apart. Removal goes by index, so of
  // two equal folders only the tapped one goes.
  const replace = (next: MusicCategory[]) => {
    setFolders(next);
    props.setMusicData(next);
  };

  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={wizardStyles.body}>
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>高级配置</Text>
          <Text style={wizardStyles.line}>如果无需以下配置，可跳过，直接提交</Text>
        </View>
        <View style={wizardStyles.card}>
          <View style={{ flexDirection: 'row' }}>
            <AddButton
              title="添加背景音乐"
              onPress={() => setPickerOpen(true)}
              testID="wizard-add-music"
            />
          </View>
          <FolderRows
            folders={folders}
            onRemove={(index) => replace(folders.filter((_, i) => i !== index))}
            testID="wizard-music-folder"
          />
        </View>
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>直播变速设置</Text>
          <View style={wizardStyles.row}>
            <Text style={wizardStyles.rowText}>变速区间：0.9-1.1倍速</Text>
            <LabelledSwitch
              value={speed}
              onChange={(on) => {
                // Both calls are needed: the first moves the switch, the second reaches the
                // parent, whose prop is not read again.
                setSpeed(on);
                props.setIsVariableSpeed(on);
              }}
              testID="wizard-speed"
            />
          </View>
        </View>
      </ScrollView>
      <StepBottomBar title="确定" onPress={props.confirmFn} testID="wizard-confirm" />
      {pickerOpen ? (
        <>
          <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
          <MusicLibraryPicker
            visible
            list={folders}
            confirmDialog={() => setPickerOpen(false)}
            setReplay={(records) => replace([...records])}
          />
        </>
      ) : null}
    </View>
  );
}
