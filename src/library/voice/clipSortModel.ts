/**
 * Sort mode of a voice folder's clip list (the kit's sort model). After a
 * refused send the new order stays on screen unsaved.
 */
import { SortModel, type SortPorts } from '@/ui/kit/sortModel';

export const SORT_NEEDS_ALL = '语音加载失败，请稍后再试';

export class ClipSortModel<T> extends SortModel<T> {
  constructor(ports: SortPorts<T>) {
    super(ports, { needsAll: SORT_NEEDS_ALL, afterFailure: 'keep' });
  }
}
