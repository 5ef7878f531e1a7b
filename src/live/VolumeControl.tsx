import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, radii } from '@/ui/theme';

export interface VolumeControlProps {
  label: string;
  /** The volume in force, 0 to 100. */
  volume: number;
  /** The slider's value on release. */
  onSlide(volume: number): void;
  /** The box's text on leaving it; returns the volume in force afterwards. */
  onCommitText(text: string): number;
  testID: string;
}

/** A volume slider from 0 to 100 in steps of 1, with a number box beside it. */
export function VolumeControl({
  label,
  volume,
  onSlide,
  onCommitText,
  testID,
}: VolumeControlProps) {
  const [text, setText] = useState(String(volume));
  // The box follows the volume in force whenever it changes (slider, box, another mount).
  const [boxVolume, setBoxVolume] = useState(volume);
  if (boxVolume !== volume) {
    setBoxVolume(volume);
    setText(String(volume));
  }

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Slider
        testID={`${testID}-slider`}
        style={styles.slider}
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={volume}
        minimumTrackTintColor={colors.session}
        maximumTrackTintColor={colors.line}
        thumbTintColor={colors.session}
        onSlidingComplete={(value) => onSlide(Math.round(value))}
      />
      <TextInput
        testID={`${testID}-box`}
        style={styles.box}
        keyboardType="numeric"
        value={text}
        onChangeText={setText}
        onBlur={() => setText(String(onCommitText(text)))}
        onSubmitEditing={() => setText(String(onCommitText(text)))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { fontSize: fontSizes.small, color: colors.textMuted, marginRight: 6 },
  slider: { flex: 1, height: 32 },
  box: {
    width: 52,
    height: 30,
    marginLeft: 6,
    paddingVertical: 0,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.small,
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: colors.text,
  },
});
