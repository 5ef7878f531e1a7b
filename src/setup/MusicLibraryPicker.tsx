import type { MusicCategory } from '@/library/music/records';
import { api } from '@/net/api';
import { pageOfAnswer } from '@/ui/pagedList';

import { LibraryPicker, type LibraryPickerProps } from './LibraryPicker';
import { musicPickerMember } from './pickerMembers';

const loadPage = async (page: number) => pageOfAnswer<MusicCategory>(await api.MusicList({ page }));

/** The library picker over the merchant's background-music folders. */
export function MusicLibraryPicker(props: LibraryPickerProps<MusicCategory>) {
  return (
    <LibraryPicker
      {...props}
      member={musicPickerMember}
      loadPage={loadPage}
      folderIcon="folder-music"
      testID="music"
    />
  );
}
