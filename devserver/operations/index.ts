/*
 * Gathers the operation families into one lookup table from request path to handler. The table is
 * built once, while this module loads, and each path is checked as it goes in, so a malformed or
 * doubled path stops the load instead of surfacing at a later call. The set of public paths is
 * kept apart from the table and is not compared with it, so a path renamed in its family must be
 * renamed there too.
 */
import type { OperationHandler, OperationMap } from '../context';
import { accountOperations } from './account';
import { aiOperations } from './ai';
import { historyOperations } from './history';
import { homeOperations } from './home';
import { libraryOperations } from './libraries';
import { liveOperations } from './live';
import { loginOperations } from './login';
import { materialOperations } from './materials';
import { mineOperations } from './mine';
import { replyOperations } from './reply';
import { sceneOperations } from './scenes';
import { scriptOperations } from './script';
import { setupOperations } from './setup';
import { textOperations } from './text';
import { uploadOperations } from './upload';
import { wizardOperations } from './wizard';
import { wizardGoodsOperations } from './wizardGoods';

export { LIST_BODY_PATHS } from './wizardGoods';

/** Every family of operations; a new family is added here. */
export const operationFamilies: readonly OperationMap[] = [
  loginOperations,
  homeOperations,
  uploadOperations,
  accountOperations,
  liveOperations,
  setupOperations,
  wizardOperations,
  wizardGoodsOperations,
  libraryOperations,
  replyOperations,
  sceneOperations,
  scriptOperations,
  materialOperations,
  textOperations,
  aiOperations,
  historyOperations,
  mineOperations,
];

/** The operations that answer without a login; every other one answers -999 to an unknown token. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  'api/login/login',
  'api/login/registerv2',
  'api/login/retrieveV2',
  'api/login/sendPhoneCode',
  'api/login/getAgreement',
  'api/login/banner',
  'api/login/getVersion',
  'shop/live-scene-library/getData',
]);

/** Merges families into one table; two families never answer the same path. */
export function mergeOperations(families: readonly OperationMap[]): Map<string, OperationHandler> {
  const table = new Map<string, OperationHandler>();
  for (const family of families) {
    for (const [path, handler] of Object.entries(family)) {
      if (path.startsWith('/')) throw new Error(`operation path must not start with "/": ${path}`);
      // Map.set would silently replace the earlier handler, leaving the answer to depend on the
      // order of the families. Only clashes between families show up here, since an object holds a
      // key once.
      if (table.has(path)) throw new Error(`two operations answer the path ${path}`);
      table.set(path, handler);
    }
  }
  return table;
}

export const operationTable: ReadonlyMap<string, OperationHandler> =
  mergeOperations(operationFamilies);
