/** The lines of the local-life QR error notice, from the device's facts. */
export interface QrErrorNotice {
  reason: string;
  /** "您的手机系统:…" and "应用支持的系统:…"; none in adding mode. */
  systemLines: string[];
  /** The grey note on Android; none in adding mode. */
  note: string | null;
}

export interface DeviceFacts {
  os: string;
  manufacturer: string | null;
  brand: string | null;
  /** The system release (Android: "10", "13"…). */
  osVersion: string | null;
}

export function qrErrorNotice(device: DeviceFacts, addingMode: boolean): QrErrorNotice {
  const huawei = device.manufacturer === 'HUAWEI';
  const ios = device.os === 'ios';
  const reason = huawei ? '您的手机暂不支持' : '网络问题或系统版本过低,获取二维码失败';
  if (addingMode) return { reason, systemLines: [], note: null };
  const system = huawei ? (device.brand ?? '') : ios ? '' : (device.osVersion ?? '');
  return {
    reason,
    systemLines: [
      `您的手机系统:${system}`,
      `应用支持的系统:${ios ? 'IOS14以上' : 'Android10及以上'}`,
    ],
    note:
      device.os === 'android'
        ? '注：部分华为手机是从Android升级为鸿蒙harmonyos，如果升级前Android的版本比较低，也会造成无法使用'
        : null,
  };
}
