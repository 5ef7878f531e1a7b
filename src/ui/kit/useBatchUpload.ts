import { useState } from 'react';

import { upload } from '@/net/upload';
import { probeAudioLength } from '@/platform/audioLength';
import { pickAudioDocuments } from '@/platform/documentPicker';
import { requestReadPermission } from '@/platform/readPermission';

import { ToastHost } from '../ToastHost';
import { useStore } from '../useStore';

import { BatchUploadModel, type BatchUploadPorts, type BatchUploadState } from './batchUpload';

/** The device's ports of an upload screen: permission, picker, shared upload, length probe, toast. */
export const deviceUploadPorts: BatchUploadPorts = {
  requestReadPermission,
  pickAudio: pickAudioDocuments,
  upload,
  probeLength: probeAudioLength,
  toast: { show: (text) => ToastHost.show(text) },
};

/** One batch upload model for the life of the screen (its ports: the device's unless given). */
export function useBatchUpload(
  ports: BatchUploadPorts = deviceUploadPorts,
): [BatchUploadState, BatchUploadModel] {
  const [model] = useState(() => new BatchUploadModel(ports));
  return [useStore(model), model];
}
