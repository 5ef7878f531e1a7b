import { StyleSheet, View } from 'react-native';

import type { Id } from '@/net/records/Envelope';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { colors } from '@/ui/theme';

import { IndustryTemplateChooser, SceneCopyChooser } from './CopyChoosers';

export interface ImportPickerProps {
  /** Closes the picker; the panel's folder grid shows again. */
  backFn(): void;
  /** The choice: scene-copy ids joined by ",", or one template's id. */
  ensureFn(value: string | Id): void;
}

export const IMPORT_TITLE = '导入话术库';

/** The pickers' own page counters and replace flags, apart from the screens'. */
const sceneMemory = pagingMemory();
const templateMemory = pagingMemory();

/** Scene copy as the text to read: texts ticked in any categories, in ticking order. */
export function SceneCopyPicker({ backFn, ensureFn }: ImportPickerProps) {
  return (
    <View style={styles.layer} testID="scene-copy-picker">
      <SceneCopyChooser
        memory={sceneMemory}
        onChoose={(ids) => {
          backFn();
          ensureFn(ids);
        }}
        importTitle={IMPORT_TITLE}
        onBack={backFn}
      />
    </View>
  );
}

/** An industry template as the text to read: one choice, cleared at every industry switch. */
export function IndustryTemplatePicker({ backFn, ensureFn }: ImportPickerProps) {
  return (
    <View style={styles.layer} testID="industry-template-picker">
      <IndustryTemplateChooser
        memory={templateMemory}
        onChoose={(id) => {
          backFn();
          ensureFn(id);
        }}
        importTitle={IMPORT_TITLE}
        onBack={backFn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.setupGround },
});
