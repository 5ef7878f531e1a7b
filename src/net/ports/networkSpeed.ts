/** The device's download speed (Android); `subscribe` returns its own disposer. */
export interface NetworkSpeedSource {
  subscribe(listener: (speed: unknown) => void): () => void;
}
