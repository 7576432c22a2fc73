/** A finger position relative to the hold-to-talk button's top-left corner, in CSS pixels. */
export interface FingerOffset {
  readonly x: number;
  readonly y: number;
}

/** The release area that cancels a recording: 60 to 150 pixels above the button, 111 to 180 from its left. */
export function inCancelZone({ x, y }: FingerOffset): boolean {
  return y >= -150 && y <= -60 && x >= 111 && x <= 180;
}

/** A recording's length as sent: whole seconds, fractions dropped. */
export function wholeSeconds(durationSeconds: number | undefined): number {
  return durationSeconds === undefined || !Number.isFinite(durationSeconds) ? 0 : Math.trunc(durationSeconds);
}
