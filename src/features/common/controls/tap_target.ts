/** The smallest touch target, in px. */
export const minTapTarget = 48;

/**
 * An invisible area around a control drawn smaller than the touch target, centred on it and
 * at least 48 px each way; it receives the control's taps. Spread into `'&::after'`.
 */
export const tapTargetArea = {
  content: '""',
  position: 'absolute',
  inset: `min(0px, calc(50% - ${minTapTarget / 2}px))`,
} as const;

/**
 * A control drawn `drawnHeight` px high that takes a 48 px row in the layout: the room above and
 * below it is margin, and its tap area covers that margin. The control itself needs no
 * `overflow: hidden`, or the area is clipped away.
 */
export function paddedTapTarget(drawnHeight: number) {
  const margin = `${Math.max(0, (minTapTarget - drawnHeight) / 2)}px`;
  return {
    position: 'relative',
    marginTop: margin,
    marginBottom: margin,
    '&::after': tapTargetArea,
  } as const;
}
