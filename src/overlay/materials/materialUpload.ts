/**
 * One run of the material upload button: pick, check the size, then the server
 * client's material upload (signed form, post straight to the object storage
 * with progress), reporting the course through the button's callbacks.
 */
import { tooLarge, type MaterialUploadOptions, type UploadProgress } from '@/net/upload';
import type { MaterialPick } from '@/net/records/UploadSignature';
import type { MediaPick, PickedMedia } from '@/platform/mediaLibraryPicker';

export interface MaterialUploadCallbacks {
  /** The signed form arrived and the post starts. */
  onStart?: () => void;
  /** An upload progress event; `percent` only when the total is known. */
  onProgress?: (event: UploadProgress) => void;
  /** The storage answered 200-299: its body parsed as JSON, else the text, an empty body unchanged. */
  onSuccess?: (body: unknown) => void;
  onError?: (failure: unknown) => void;
  /** Nothing will be uploaded: nothing picked, or the file too large. */
  onUnselected?: () => void;
}

export interface MaterialUploadPorts {
  /** The server client's material upload (`Uploader.uploadMaterial`). */
  upload(pick: MaterialPick, options: MaterialUploadOptions): Promise<unknown>;
  pick(): Promise<MediaPick>;
  sizeOf(media: PickedMedia): Promise<number | undefined>;
  loading: { show(text: string): void; hide(): void };
  /** The notice dialog titled "提示". */
  notice(text: string): void;
}

/** Uploads one picked file (the picker's answer may hold several: each goes on its own). */
export async function uploadPicked(
  ports: MaterialUploadPorts,
  media: PickedMedia,
  maxSize: number | undefined,
  callbacks: MaterialUploadCallbacks,
): Promise<void> {
  let size = media.pick.fileSize;
  if (maxSize !== undefined && maxSize > 0 && !(typeof size === 'number' && size >= 0)) {
    size = await ports.sizeOf(media);
  }
  if (typeof size === 'number' && tooLarge(maxSize, size)) {
    ports.notice('文件超过最大限制');
    ports.loading.hide();
    callbacks.onUnselected?.();
    return;
  }
  let started = false;
  const uploading = ports.upload(media.pick, {
    blob: media.blob,
    onStart: () => {
      started = true;
      callbacks.onStart?.();
    },
    onProgress: (event) => callbacks.onProgress?.(event),
  });
  // The signature has been asked for: the checking overlay goes at once.
  ports.loading.hide();
  let body: unknown;
  try {
    body = await uploading;
  } catch (failure) {
    // Before the post the signature failed: the server client has shown its
    // message and no callback runs, so no upload modal opens.
    if (started) callbacks.onError?.(failure);
    return;
  }
  callbacks.onSuccess?.(body);
}

/** A tap of the button: "校验中！", the picker, then each picked file's upload. */
export async function runMaterialUpload(
  ports: MaterialUploadPorts,
  maxSize: number | undefined,
  callbacks: MaterialUploadCallbacks,
): Promise<void> {
  ports.loading.show('校验中！');
  let picked: MediaPick;
  try {
    picked = await ports.pick();
  } catch {
    picked = { cancelled: true };
  }
  if (picked.cancelled || picked.files.length === 0) {
    ports.notice('请选择上传的文件');
    ports.loading.hide();
    callbacks.onUnselected?.();
    return;
  }
  await Promise.all(picked.files.map((media) => uploadPicked(ports, media, maxSize, callbacks)));
}
