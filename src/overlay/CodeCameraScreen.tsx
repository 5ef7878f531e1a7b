/*
 * Fills a navigation route with the code scanner on a black ground and hands it the navigation
 * object; the scan callback returns undefined, so this screen itself does nothing with a scanned
 * code.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/ui/navigation/routeParams';

import { QrScanner } from './components/QrScanner';

type Props = NativeStackScreenProps<RootStackParamList, 'CodeCamera'>;

/** The scanner alone, as a screen of its own. */
export function CodeCameraScreen({ navigation }: Props) {
  return (
    <View style={styles.frame}>
      <QrScanner onScanCode={() => undefined} navigationNav={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#000' } });
