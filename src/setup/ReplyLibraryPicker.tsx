/*
 * Binds the shared LibraryPicker to `getListReplyCategory`: a page is asked for by number, and
 * `pageOfAnswer` brings the answer into the form the picker takes.
 */
import type { Api } from '@/net/api';
import type { ReplyCategory } from '@/net/records';
import { useApi } from '@/ui/ApiProvider';
import { pageOfAnswer } from '@/ui/pagedList';

import { LibraryPicker, type LibraryPickerProps } from './LibraryPicker';
import { replyPickerMember } from './pickerMembers';

const loadPage = async (api: Api, page: number) =>
  pageOfAnswer<ReplyCategory>(await api.getListReplyCategory({ page }));

/** The library picker over the merchant's keyword-reply folders. */
export function ReplyLibraryPicker(props: LibraryPickerProps<ReplyCategory>) {
  const api = useApi();
  // The props set here come after the spread and so win over the caller's.
  return (
    <LibraryPicker
      {...props}
      member={replyPickerMember}
      loadPage={(page) => loadPage(api, page)}
      folderIcon="folder-star"
      testID="reply"
    />
  );
}
