/**
 * The choices of the import screens and of the imported editor's folder
 * picker: scene copy is a list of ids in ticking order (across categories),
 * an industry template and a target folder are one id or none.
 */
import type { Id } from '@/net/records/Envelope';
import { isEmptyId, sameId } from '@/net/records/readers';

/** A tap on a scene-copy row: out when chosen (exact comparison), else appended. */
export function toggleSceneCopy(chosen: readonly Id[], id: Id): Id[] {
  return chosen.includes(id) ? chosen.filter((one) => one !== id) : [...chosen, id];
}

/** The chosen scene copy as the editor receives it: ids in ticking order, joined by ",". */
export function joinIds(chosen: readonly Id[]): string {
  return chosen.map(String).join(',');
}

/** A tap on a template row: the ticked one again clears the choice, another replaces it. */
export function toggleTemplate(choice: Id | undefined, id: Id): Id | undefined {
  return choice === id ? undefined : id;
}

/** Whether a template row shows its tick (loose comparison). */
export function isChosenTemplate(choice: Id | undefined, id: Id): boolean {
  return choice !== undefined && sameId(choice, id);
}

/** A tap on a folder of the picker: the chosen one again clears the choice. */
export function toggleFolder(choice: Id | undefined, id: Id): Id | undefined {
  return choice !== undefined && sameId(choice, id) ? undefined : id;
}

/** Whether "确定" may save into the chosen folder: one is chosen and it is not a built-in entry. */
export function isUsableFolder(choice: Id | undefined): choice is Id {
  return choice !== undefined && !isEmptyId(choice) && !sameId(choice, 0);
}

export const CHOOSE_ONE = '请最少选择一个';
