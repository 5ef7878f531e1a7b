import type { Toast } from '@/net/ports/common';

/** The toast of a volume box left with a value outside 0 to 100. */
export const volumeRangeToast = '输入的值需要在0-100之间';

/** A volume box's text as a decimal number from 0 to 100, or null when it is anything else. */
export function parseVolumeText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 0 && value <= 100 ? value : null;
}

/**
 * Takes a volume box's text on leaving it: a volume from 0 to 100 goes to `setVolume`;
 * anything else is refused with the range toast. Returns whether it was taken.
 */
export function applyVolumeText(
  text: string,
  toast: Toast,
  setVolume: (volume: number) => void,
): boolean {
  const volume = parseVolumeText(text);
  if (volume === null) {
    toast.show(volumeRangeToast);
    return false;
  }
  setVolume(volume);
  return true;
}
