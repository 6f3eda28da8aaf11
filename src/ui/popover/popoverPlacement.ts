/** A rectangle in the window, in layout units. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlacementInput {
  menuWidth: number;
  menuHeight: number;
  button: Frame;
  windowWidth: number;
  windowHeight: number;
  /** The side of the previous opening (for the first one, the preferred side). */
  below: boolean;
}

export interface Placement {
  left: number;
  top: number;
  /** Menu below the button, arrow pointing up. */
  below: boolean;
  /** Left margin of the arrow so that its tip stands at the button's middle. */
  arrowMargin: number;
}

/** Space between the button and the menu, the arrow's height included. */
export const GAP = 20;
/** Room that must be left under a menu below the button. */
export const BOTTOM_ROOM = 80;
export const ARROW_WIDTH = 20;

/**
 * Centred on the button and kept inside the window's right edge; above or below as preferred,
 * below when there is no room above, above when there is no room below (that test wins).
 */
export function computePlacement(input: PlacementInput): Placement {
  const { menuWidth, menuHeight, button, windowWidth, windowHeight } = input;
  let left = button.x + (button.width - menuWidth) / 2;
  if (left + menuWidth > windowWidth) left = windowWidth - menuWidth;
  const above = button.y - menuHeight - GAP;
  const underneath = button.y + button.height + GAP;
  let below = input.below;
  if (above < 0) below = true;
  if (button.y + menuHeight + BOTTOM_ROOM > windowHeight) below = false;
  return {
    left,
    top: below ? underneath : above,
    below,
    arrowMargin: button.x + button.width / 2 - left - ARROW_WIDTH / 2,
  };
}
