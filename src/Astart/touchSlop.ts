/** How far a finger may move and still be where it came down: a tap, or a drag whose direction is
 *  not yet chosen. */
export const TOUCH_SLOP_PX = 10;
