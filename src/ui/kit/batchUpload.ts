/**
 * Adding audio files to a library: the storage permission (Android), the
 * document picker, every picked file uploaded at once through the shared
 * `upload`, each uploaded file measured by loading it, and the entries built
 * from what finished, in the order the files finished. The busy flag is set
 * from the first upload until the last file has finished, whatever became of
 * the others, so one failed file never ends the batch early. One run at a
 * time: a tap while a run is going does nothing.
 */
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { UploadedClipEntry } from '@/net/records/VideoCategory';
import type { UploadFile } from '@/net/records/UploadSignature';
import { uploadedFile } from '@/net/upload';

export const MAX_BATCH_ENTRIES = 20;

export const UPLOAD_TEXTS = {
  tooMany: '每次最多上传20个',
  permission: '请授权文件读取权限!',
  pickFailed: '选择文件出错',
  uploadFailed: '文件上传失败!',
  loadFailed: '加载音频失败!',
} as const;

/** What a picker failure says when the merchant only cancelled it. */
const CANCELLED = '操作已被取消';

/** What the picker hands back: the files, or the merchant's cancellation. */
export type PickResult = { cancelled: true } | { cancelled: false; files: UploadFile[] };

export interface BatchUploadPorts {
  /** Resolves whether files may be read; true where no permission is needed. */
  requestReadPermission(): Promise<boolean>;
  /** Opens the document picker for audio; rejects when the picker fails. */
  pickAudio(options: { multiple: boolean }): Promise<PickResult>;
  /** The shared upload routine: resolves with the storage answer. */
  upload(file: UploadFile): Promise<unknown>;
  /** The length in seconds of the audio at an address; rejects when it cannot be loaded. */
  probeLength(url: string): Promise<number>;
  toast: Toast;
}

export interface BatchUploadState {
  /** A batch is uploading (the busy dialog "上传中" is open). */
  busy: boolean;
}

/** The title of an uploaded file: its name less the last four characters, empty when that leaves nothing. */
export function titleOfFileName(name: string): string {
  return name.length > 4 ? name.slice(0, -4) : '';
}

/** A picked file's upload entry, as the clip creation takes it. */
export function uploadEntry(
  result: { file_url: string; filename: string; etag: string },
  fileName: string,
  seconds: number,
): UploadedClipEntry {
  return {
    ...result,
    duration: seconds.toFixed(2),
    video_url: result.file_url,
    title: titleOfFileName(fileName),
    name: fileName,
  };
}

const isCancellation = (error: unknown): boolean =>
  String(error instanceof Error ? error.message : error).includes(CANCELLED);

export class BatchUploadModel extends Store<BatchUploadState> {
  private running = false;

  constructor(private readonly ports: BatchUploadPorts) {
    super({ busy: false });
  }

  /**
   * One tap on the add button. `listed` is the number of entries the screen
   * holds already (the cap is checked against it before the picker opens);
   * `multiple` lets the picker take several files. Resolves with the new
   * entries in finish order (empty when nothing was added).
   */
  async add(options: { listed?: number; multiple: boolean }): Promise<UploadedClipEntry[]> {
    if (this.running) return [];
    const { ports } = this;
    if (options.multiple && (options.listed ?? 0) >= MAX_BATCH_ENTRIES) {
      ports.toast.show(UPLOAD_TEXTS.tooMany);
      return [];
    }
    this.running = true;
    try {
      if (!(await ports.requestReadPermission().catch(() => false))) {
        ports.toast.show(UPLOAD_TEXTS.permission);
        return [];
      }
      let picked: PickResult;
      try {
        picked = await ports.pickAudio({ multiple: options.multiple });
      } catch (error) {
        if (!isCancellation(error)) ports.toast.show(UPLOAD_TEXTS.pickFailed);
        return [];
      }
      if (picked.cancelled || picked.files.length === 0) return [];
      const files = options.multiple ? picked.files : picked.files.slice(0, 1);
      this.patch({ busy: true });
      const entries: UploadedClipEntry[] = [];
      await Promise.all(
        files.map(async (file) => {
          const entry = await this.one(file);
          if (entry) entries.push(entry);
        }),
      );
      return entries;
    } finally {
      this.running = false;
      this.patch({ busy: false });
    }
  }

  /** One file: uploaded, then measured; undefined (after its toast) when either fails. */
  private async one(file: UploadFile): Promise<UploadedClipEntry | undefined> {
    const { ports } = this;
    let result: ReturnType<typeof uploadedFile>;
    try {
      result = uploadedFile(await ports.upload(file));
    } catch {
      result = undefined;
    }
    if (!result || typeof result.file_url !== 'string') {
      ports.toast.show(UPLOAD_TEXTS.uploadFailed);
      return undefined;
    }
    let seconds: number;
    try {
      seconds = await ports.probeLength(result.file_url);
    } catch {
      ports.toast.show(UPLOAD_TEXTS.loadFailed);
      return undefined;
    }
    return uploadEntry(result, file.name, seconds);
  }
}
