/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * The stage's double-tap rule: a tap less than `windowMs` after the remembered
 * tap fires; otherwise its time is remembered. The tap that fires does not
 * replace the remembered time, so a third tap within the window of the first
 * fires again.
 */
export function createDoubleTap(windowMs = DOUBLE_TAP_MS) {
  let remembered = 0;
  return {
    /** Reports a tap at `now` (ms); true when it completes a double tap. */
    tap(now: number): boolean {
      if (now - remembered < windowMs) return true;
      remembered = now;
      return false;
    },
  };
}
