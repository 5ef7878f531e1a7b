import { ok, requireUser, textField, type OperationMap } from '../context';
import { issueUploadSignature } from '../storage';

/** The folder part of an object name: the prefix asked for, reduced to safe characters. */
export function folderPrefix(value: string): string {
  const cleaned = value.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 16);
  return cleaned === '' ? 'file' : cleaned;
}

function day(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
}

export const uploadOperations: OperationMap = {
  /** `getSign`: an upload form for audio; the app adds "/" and the file's name to `dir`. */
  'api/Upload/getSign': (ctx) => {
    const user = requireUser(ctx);
    const prefix = folderPrefix(textField(ctx.body, 'prefix'));
    const now = ctx.now();
    return ok(
      issueUploadSignature(ctx.state, {
        baseUrl: ctx.baseUrl,
        userId: user.id,
        dir: `${prefix}/${user.id}/${day(now)}`,
        now,
      }),
    );
  },
};
