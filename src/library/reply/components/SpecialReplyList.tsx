/*
 * Lists special replies in a `FlatList` and links each row to the shared preview and to the
 * caller's `remove`. The rows and the previewed address come in as props; a press goes out through
 * `toggle` or `remove`, and the list changes when the caller passes new values.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { SpecialReplyRecord } from '@/net/records/VideoCategory';
import type { ClipPreviewModel } from '@/ui/kit/clipPreviewModel';
import { EmptyFolders } from '@/ui/kit/FolderLibraryView';

import { SpecialReplyRow } from './SpecialReplyRow';

/**
 * Rows are matched by id across updates, so ids have to be unique within one list.
 */
const replyKey = (reply: SpecialReplyRecord) => String(reply.id);

export interface SpecialReplyListProps {
  replies: readonly SpecialReplyRecord[];
  /** The first answer came: an empty list shows the empty state. */
  answered: boolean;
  remove(reply: SpecialReplyRecord): Promise<unknown>;
  preview: Pick<ClipPreviewModel, 'toggle'>;
  /** The clip the preview plays ('' for none). */
  previewUrl: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  emptyStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/** The rows of default or interaction replies: numbered, each with its play and delete. */
export function SpecialReplyList(props: SpecialReplyListProps) {
  const { replies, answered, remove, preview, previewUrl } = props;
  const onPlay = useCallback(
    (reply: SpecialReplyRecord) => preview.toggle(reply.video_url ?? ''),
    [preview],
  );
  // The promise is dropped: the row does not wait for it, and it disappears once `replies` comes
  // without it.
  const onDelete = useCallback((reply: SpecialReplyRecord) => void remove(reply), [remove]);
  // A new `previewUrl` makes a new function, which `extraData` also carries so that the list
  // redraws although `data` is the same. The stable handlers then let the memoized rows skip the
  // work unless their own `playing` or another prop changed.
  const renderItem = useCallback(
    ({ item, index }: { item: SpecialReplyRecord; index: number }) => (
      <SpecialReplyRow
        reply={item}
        position={index + 1}
        playing={previewUrl !== '' && item.video_url === previewUrl}
        onPlay={onPlay}
        onDelete={onDelete}
      />
    ),
    [previewUrl, onPlay, onDelete],
  );
  // Until the first answer an empty list draws nothing, so the empty state does not flash during
  // loading. The cast only lifts `readonly` for the list's type; no copy is made.
  return (
    <FlatList
      data={replies as SpecialReplyRecord[]}
      keyExtractor={replyKey}
      renderItem={renderItem}
      extraData={renderItem}
      ListEmptyComponent={answered ? <EmptyFolders style={props.emptyStyle} /> : null}
      contentContainerStyle={[styles.rows, props.contentContainerStyle]}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  rows: { paddingTop: 10 },
});
