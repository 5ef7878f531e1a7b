import type { TextCategory } from '@/library/text/records';
import { api } from '@/net/api';
import { pageOfAnswer } from '@/ui/pagedList';

import { LibraryPicker, type LibraryPickerProps } from './LibraryPicker';
import { textPickerMember } from './pickerMembers';

const loadPage = async (page: number) =>
  pageOfAnswer<TextCategory>(await api.getListText({ page }));

/** The library picker over the merchant's text-comment folders. */
export function TextLibraryPicker(props: LibraryPickerProps<TextCategory>) {
  return (
    <LibraryPicker
      {...props}
      member={textPickerMember}
      loadPage={loadPage}
      folderIcon="folder-text"
      testID="text"
    />
  );
}
