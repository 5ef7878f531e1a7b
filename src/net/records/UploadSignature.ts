/** The signed upload form the app server issues for one object-storage upload. */
export interface UploadSignature {
  policy: string;
  /** Sent as the form field `OSSAccessKeyId`. */
  accessid: string;
  signature: string;
  /** The storage address the form is posted to (also sent as a form field). */
  host: string;
  callback: string;
  /** Folder prefix of the object name. */
  dir: string;
}

/** The `data` of the storage callback's answer: the stored file. */
export interface UploadResult {
  file_url: string;
  /** The stored name; its last four characters are the extension with its dot. */
  filename: string;
  etag: string;
}

/** A picked or recorded file as the pickers and the recorder describe it. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  /** In a browser: the picked file itself (a browser form cannot post a file by its `uri`). */
  blob?: Blob;
}

/** `getSign`: audio uploads are always signed with the prefix "mp3". */
export interface SignRequest {
  prefix: string;
}

/** `getLogSign`. */
export interface LogSignRequest {
  /** Android: model + "_" + OS release; iOS: system name + "_" + OS version. */
  phone_model: string;
  app_version: string;
}

/** A picture or video as the image-library picker describes it; sent whole as `file_data`. */
export interface MaterialPick {
  uri: string;
  fileName?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
  [field: string]: unknown;
}

/** `getMaterialSign`. */
export interface MaterialSignRequest {
  file_data: MaterialPick;
}
