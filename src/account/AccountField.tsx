import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface AccountFieldProps {
  label: string;
  icon?: IconName;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A password field: masked unless `shown`, with an eye icon that toggles it. */
  secret?: { shown: boolean; onToggle: () => void };
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  /** Placed at the field's right end (the code link). */
  accessory?: ReactNode;
  testID?: string;
}

/** A labelled input of the account forms; what is typed is kept exactly, never trimmed. */
export function AccountField({
  label,
  icon,
  value,
  onChangeText,
  placeholder,
  secret,
  keyboardType,
  accessory,
  testID,
}: AccountFieldProps) {
  return (
    <View style={styles.block}>
      <View style={styles.labelRow}>
        {icon ? <Ionicons name={icon} size={16} color="#6722FF" style={styles.labelIcon} /> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#BBB"
          secureTextEntry={secret ? !secret.shown : false}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={keyboardType}
          testID={testID}
          accessibilityLabel={label}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secret.shown ? '隐藏密码' : '显示密码'}
            onPress={secret.onToggle}
            hitSlop={8}
            testID={testID ? `${testID}-eye` : undefined}
          >
            <Ionicons
              name={secret.shown ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color="#999"
            />
          </Pressable>
        ) : null}
        {accessory}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 18 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  labelIcon: { marginRight: 6 },
  label: { fontSize: 15, color: '#333', fontWeight: '500' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    height: 46,
    paddingHorizontal: 14,
    borderRadius: 23,
    backgroundColor: '#F6F4FB',
  },
  input: { flex: 1, height: 46, fontSize: 15, color: '#333', padding: 0 },
});
