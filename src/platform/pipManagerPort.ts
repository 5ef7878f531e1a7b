/**
 * Picture in picture during a broadcast (iOS 14 and later): a small window
 * that keeps the broadcast in view while the merchant is in another app.
 */
export interface PipManager {
  /** Whether the device offers it; where it does not, the other operations do nothing. */
  available(): boolean;
  /** Prepares the window with a text to show in it. */
  pictureInPicture(text: string): void;
  /** Opens the window, or closes it when it is open. */
  startOrStopPip(): void;
  /** `callback` is called once, when the window is next closed. */
  closePictureInPicture(callback: () => void): void;
}
