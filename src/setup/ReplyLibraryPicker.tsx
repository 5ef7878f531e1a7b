import type { ReplyCategory } from '@/library/reply/records';
import { api } from '@/net/api';
import { pageOfAnswer } from '@/ui/pagedList';

import { LibraryPicker, type LibraryPickerProps } from './LibraryPicker';
import { replyPickerMember } from './pickerMembers';

const loadPage = async (page: number) =>
  pageOfAnswer<ReplyCategory>(await api.getListReplyCategory({ page }));

/** The library picker over the merchant's keyword-reply folders. */
export function ReplyLibraryPicker(props: LibraryPickerProps<ReplyCategory>) {
  return (
    <LibraryPicker
      {...props}
      member={replyPickerMember}
      loadPage={loadPage}
      folderIcon="folder-star"
      testID="reply"
    />
  );
}
