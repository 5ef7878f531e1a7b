/*
 * Compares whole notices from `qrErrorNotice`, one row per device and mode, so an extra or missing
 * line fails as well.
 */
import { qrErrorNotice } from './qrErrorNotice';

/**
 * Written out again rather than imported, so a change to the wording must be made in both places.
 */
const NOTE =
  '注：部分华为手机是从Android升级为鸿蒙harmonyos，如果升级前Android的版本比较低，也会造成无法使用';

describe('qrErrorNotice', () => {
  // The first system line shows the brand for HUAWEI ("HONOR"), the release for other Android
  // phones ("8.1") and nothing for an iPhone, even with "13.7" given.
  it.each([
    [
      'a HUAWEI phone',
      { os: 'android', manufacturer: 'HUAWEI', brand: 'HONOR', osVersion: '9' },
      false,
      {
        reason: '您的手机暂不支持',
        systemLines: ['您的手机系统:HONOR', '应用支持的系统:Android10及以上'],
        note: NOTE,
      },
    ],
    [
      'another Android phone',
      { os: 'android', manufacturer: 'Xiaomi', brand: 'Redmi', osVersion: '8.1' },
      false,
      {
        reason: '网络问题或系统版本过低,获取二维码失败',
        systemLines: ['您的手机系统:8.1', '应用支持的系统:Android10及以上'],
        note: NOTE,
      },
    ],
    [
      'an iPhone',
      { os: 'ios', manufacturer: 'Apple', brand: 'Apple', osVersion: '13.7' },
      false,
      {
        reason: '网络问题或系统版本过低,获取二维码失败',
        systemLines: ['您的手机系统:', '应用支持的系统:IOS14以上'],
        note: null,
      },
    ],
    [
      'adding mode',
      { os: 'android', manufacturer: 'HUAWEI', brand: 'HONOR', osVersion: '9' },
      true,
      { reason: '您的手机暂不支持', systemLines: [], note: null },
    ],
  ])('reads right on %s', (_name, device, adding, expected) => {
    expect(qrErrorNotice(device, adding)).toEqual(expected);
  });
});
