/** A camera device as the platform lists it. */
export interface LensDevice {
  id: string;
  position: 'front' | 'back' | string;
}

/** `direction` of a camera record: 0 the back lens, 1 the front lens. */
export function lensPosition(direction: unknown): 'front' | 'back' {
  return direction === 1 || direction === '1' ? 'front' : 'back';
}

/**
 * The device for a lens direction: the first one at that position, else the
 * first device at all; null when there is none.
 */
export function chooseLens<D extends LensDevice>(
  devices: readonly D[],
  direction: unknown,
): D | null {
  const wanted = lensPosition(direction);
  return devices.find((device) => device.position === wanted) ?? devices[0] ?? null;
}
