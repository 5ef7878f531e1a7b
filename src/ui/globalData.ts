/*
 * Reads the window size, status bar height and pixel ratio once when the module loads, so a later
 * rotation or resize leaves these numbers as they were.
 */
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

const window = Dimensions.get('window');

/** Facts about the device, taken once at start. */
export const globalData = {
  system: { OS: Platform.OS },
  screenWidth: window.width,
  screenHeight: window.height,
  heightWithoutStatusBar: window.height - (StatusBar.currentHeight ?? 0),
  onePixel: 1 / PixelRatio.get(),
} as const;

export const isIOS = (): boolean => globalData.system.OS === 'ios';
export const isAndroid = (): boolean => globalData.system.OS === 'android';
