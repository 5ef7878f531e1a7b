/*
 * Lists the replies of one interaction kind, taken from the route id. The hook loads and deletes
 * the replies, the list component draws them, and one preview shared by the rows plays their
 * clips. The add button opens the reply form with the same kind, so that a new reply is filed
 * under the kind shown here.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApi } from '@/ui/ApiProvider';
import { useClipPreview } from '@/ui/kit/useClipPreview';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes } from '@/ui/theme';

import { SpecialReplyList } from './components/SpecialReplyList';
import { specialReplyLabel } from './replyRules';
import { overlayPort, toastPort } from './screenPorts';
import { useSpecialReplies } from './useSpecialReplies';

/** The replies of one interaction kind (follow, gift, welcome). */
export function InteractionReplyScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Interaction'>>();
  // The kind becomes a string whatever form the id arrives in: 5 and '5' both give '5', and a
  // missing id gives ''. The same value then serves the request, the title and the add route.
  const kind = String(route.params?.id ?? '');
  const api = useApi();
  // `answered` is passed on to the list next to `replies`, since an empty array alone cannot tell
  // a list still loading from one that has nothing in it.
  const { replies, answered, remove } = useSpecialReplies(kind, {
    api,
    loading: overlayPort,
    toast: toastPort,
  });
  const { preview, previewUrl } = useClipPreview();

  // The add button sends both 'Interaction' and the kind; without the first, the form would fall
  // back to adding a default reply.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={specialReplyLabel(kind)}
        onBack={() => navigation.goBack()}
        backTestID="interaction-back"
        right={
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              navigation.navigate('AddDefaultReplay', { navigationType: 'Interaction', id: kind })
            }
            style={styles.add}
            testID="interaction-add"
          >
            <AntDesign name="plus" size={16} color={colors.primary} />
            <Text style={styles.addText}>添加</Text>
          </Pressable>
        }
      />
      <SpecialReplyList
        replies={replies}
        answered={answered}
        remove={remove}
        preview={preview}
        previewUrl={previewUrl}
        contentContainerStyle={styles.rows}
        emptyStyle={styles.empty}
        testID="interaction-replies"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addText: { fontSize: fontSizes.medium, color: colors.primary },
  rows: { paddingBottom: 20 },
  empty: { marginTop: 80 },
});
