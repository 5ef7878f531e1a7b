/*
 * Binds the shared `LibraryPicker` to text folders, fetching each page through `getListText` and
 * leaving the rest to that component.
 */
import type { Api } from '@/net/api';
import type { TextCategory } from '@/net/records';
import { useApi } from '@/ui/ApiProvider';
import { pageOfAnswer } from '@/ui/pagedList';

import { LibraryPicker, type LibraryPickerProps } from './LibraryPicker';
import { textPickerMember } from './pickerMembers';

const loadPage = async (api: Api, page: number) =>
  pageOfAnswer<TextCategory>(await api.getListText({ page }));

/** The library picker over the merchant's text-comment folders. */
export function TextLibraryPicker(props: LibraryPickerProps<TextCategory>) {
  const api = useApi();
  // The caller's props are spread first, so the ones set here win.
  return (
    <LibraryPicker
      {...props}
      member={textPickerMember}
      loadPage={(page) => loadPage(api, page)}
      folderIcon="folder-text"
      testID="text"
    />
  );
}
