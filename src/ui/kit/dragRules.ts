/**
 * The drag rules of a row list's sort mode, in window heights (the finger's
 * distance from the top of the window). `listTop` is where the list area
 * begins in the window; rows are `pitch` apart (row height plus gap).
 */

export interface DragLayout {
  /** The list area's top edge in the window. */
  listTop: number;
  /** The list area's measured height. */
  listHeight: number;
  /** Row height plus the gap between rows. */
  pitch: number;
}

/** Near the list's bottom edge by less than this, the list scrolls down one row. */
export const SCROLL_DOWN_ZONE = 20;
/** Within this far below the list's top edge, the list scrolls up one row. */
export const SCROLL_UP_ZONE = 49;
/** The floating copy's top edge stands this far above the finger. */
export const FLOAT_ABOVE_FINGER = 39;

/**
 * The position (from 0) the finger is over when it lets go: the row under the
 * finger, counting the scroll offset. Not clamped: below the last row it is
 * past the end, above the first it is negative.
 */
export function dropTarget(y: number, scrollOffset: number, layout: DragLayout): number {
  return Math.floor((y - layout.listTop + scrollOffset) / layout.pitch);
}

/**
 * Where a touch move at `y` scrolls the list to: one row down near the bottom
 * edge, one row up near the top edge (not above 0), else nowhere (undefined).
 */
export function autoScrollTo(
  y: number,
  scrollOffset: number,
  layout: DragLayout,
): number | undefined {
  if (layout.listTop + layout.listHeight - y < SCROLL_DOWN_ZONE) {
    return scrollOffset + layout.pitch;
  }
  if (y < layout.listTop + SCROLL_UP_ZONE) {
    return scrollOffset > 0 ? Math.max(0, scrollOffset - layout.pitch) : undefined;
  }
  return undefined;
}

/** The floating copy's top edge within the list area. */
export function floatingTop(y: number, layout: DragLayout): number {
  return y - layout.listTop - FLOAT_ABOVE_FINGER;
}
