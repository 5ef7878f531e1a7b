/*
 * Binds the shared LibraryPicker to `MusicList`: the picker asks for a page by number, and
 * `pageOfAnswer` turns the server's answer into the page it takes.
 */
import type { Api } from '@/net/api';
import type { MusicCategory } from '@/net/records';
import { useApi } from '@/ui/ApiProvider';
import { pageOfAnswer } from '@/ui/pagedList';

import { LibraryPicker, type LibraryPickerProps } from './LibraryPicker';
import { musicPickerMember } from './pickerMembers';

const loadPage = async (api: Api, page: number) =>
  pageOfAnswer<MusicCategory>(await api.MusicList({ page }));

/** The library picker over the merchant's background-music folders. */
export function MusicLibraryPicker(props: LibraryPickerProps<MusicCategory>) {
  const api = useApi();
  // The fixed props follow the spread, so a caller cannot replace them.
  return (
    <LibraryPicker
      {...props}
      member={musicPickerMember}
      loadPage={(page) => loadPage(api, page)}
      folderIcon="folder-music"
      testID="music"
    />
  );
}
