/**
 * Where the sound of a library clip or music file is, and how long it lasts:
 * either a generated clip of the room store (`media`) or a file the merchant
 * uploaded (`file`). An uploaded file stored by this server is kept by its
 * object name, so its address follows the server's address from run to run.
 */
import type { OperationContext } from './context';
import { mediaUrl } from './rooms';
import { objectUrl, STORAGE_PATH } from './storage';

export interface UploadedAudio {
  /** The object name in this server's storage. */
  key?: string;
  /** Any other address, kept as the app sent it. */
  url?: string;
  /** Length in seconds, as the app measured it. */
  seconds: number;
}

interface Sounding {
  media?: string;
  file?: UploadedAudio;
}

/** The address the app plays a clip or file from. */
export function soundUrl(ctx: OperationContext, item: Sounding): string {
  if (item.file?.key !== undefined) return objectUrl(ctx.baseUrl, item.file.key);
  if (item.file?.url !== undefined) return item.file.url;
  return item.media ? mediaUrl(ctx.baseUrl, item.media) : '';
}

/** The length in seconds of a clip or file. */
export function soundSeconds(ctx: OperationContext, item: Sounding): number {
  if (item.file) return item.file.seconds;
  return item.media ? ctx.state.rooms.mediaSeconds(item.media) : 0;
}

/**
 * An uploaded file from the address and length the app sends. An address of this
 * server's storage must name a stored object of this merchant; any other http(s)
 * address is kept as it is. Undefined when the address or the length is unusable.
 */
export function uploadedAudio(
  ctx: OperationContext,
  userId: number,
  address: unknown,
  duration: unknown,
): UploadedAudio | undefined {
  const seconds = Number(duration);
  if (typeof address !== 'string' || !Number.isFinite(seconds) || seconds < 0) return undefined;
  const storage = `${ctx.baseUrl}${STORAGE_PATH}`;
  if (address.startsWith(storage)) {
    let key: string;
    try {
      key = decodeURIComponent(address.slice(storage.length));
    } catch {
      return undefined;
    }
    const object = ctx.state.objects.get(key);
    return object && object.userId === userId ? { key, seconds } : undefined;
  }
  return /^https?:\/\/\S+$/i.test(address) ? { url: address, seconds } : undefined;
}
