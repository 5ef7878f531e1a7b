import type { VideoCategory } from '@/library/voice/records';
import { api } from '@/net/api';
import { pageOfAnswer } from '@/ui/pagedList';

import { LibraryPicker, type LibraryPickerProps } from './LibraryPicker';
import { voicePickerMember } from './pickerMembers';

const loadPage = async (page: number) =>
  pageOfAnswer<VideoCategory>(await api.getListVideoCategory({ page }));

/** The library picker over the merchant's voice folders. */
export function VoiceLibraryPicker(props: LibraryPickerProps<VideoCategory>) {
  return (
    <LibraryPicker
      {...props}
      member={voicePickerMember}
      loadPage={loadPage}
      folderIcon="folder-play"
      testID="voice"
    />
  );
}
