const ignoreBackKey = () => {};

/**
 * The fixed props of a modal that only its owner closes: a see-through layer over the
 * whole window, status bar included, on which the back key does nothing. Spread into a
 * `Modal` beside its `visible` and `animationType`.
 */
export const heldModalProps = {
  transparent: true,
  statusBarTranslucent: true,
  onRequestClose: ignoreBackKey,
} as const;
