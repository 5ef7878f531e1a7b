/**
 * Sort mode of a text folder's list (the kit's sort model). After a refused
 * send, or when a missing page cannot be loaded, page 1 is loaded afresh, so
 * the order on screen is the one the server keeps.
 */
import { SortModel, type SortPorts } from '@/ui/kit/sortModel';

export const SORT_NEEDS_ALL = '文本加载失败，请稍后再试';

export class TextSortModel<T> extends SortModel<T> {
  constructor(ports: SortPorts<T>) {
    super(ports, { needsAll: SORT_NEEDS_ALL, afterFailure: 'reload' });
  }
}
