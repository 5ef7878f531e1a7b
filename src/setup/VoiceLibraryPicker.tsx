/*
 * Binds the shared `LibraryPicker` to voice folders, which are typed as `VideoCategory` and
 * fetched page by page through `getListVideoCategory`.
 */
import type { Api } from '@/net/api';
import type { VideoCategory } from '@/net/records';
import { useApi } from '@/ui/ApiProvider';
import { pageOfAnswer } from '@/ui/pagedList';

import { LibraryPicker, type LibraryPickerProps } from './LibraryPicker';
import { voicePickerMember } from './pickerMembers';

const loadPage = async (api: Api, page: number) =>
  pageOfAnswer<VideoCategory>(await api.getListVideoCategory({ page }));

/** The library picker over the merchant's voice folders. */
export function VoiceLibraryPicker(props: LibraryPickerProps<VideoCategory>) {
  const api = useApi();
  // Spread before the fixed props, so a caller can't replace the loader or the member.
  return (
    <LibraryPicker
      {...props}
      member={voicePickerMember}
      loadPage={(page) => loadPage(api, page)}
      folderIcon="folder-play"
      testID="voice"
    />
  );
}
