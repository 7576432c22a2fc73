/** The header follows the finger at half its speed, as on the native lists. */
const RESISTANCE = 0.5;
/** Movement under this many pixels is a tap, not a drag. */
const SLOP = 8;
/** Sub-pixel rounding: this close to the end counts as at the end. */
const END_SLACK = 1;
/** A scroll this soon after the user's last input or scroll still counts as theirs (flings). */
const USER_SCROLL_WINDOW_MS = 1000;

export interface DragListener {
  /** Whether a downward drag at the top may pull the header out now. */
  canPull(): boolean;
  /** The pull distance (after resistance) while the finger holds the header out. */
  pulled(distance: number): void;
  /**
   * The finger lifted; `distance` is the last pull distance, 0 when it did not
   * pull. A cancelled drag (the system took the gesture) must start nothing.
   */
  released(distance: number, cancelled: boolean): void;
  /** The finger moved without pulling the header (pull-up detection). */
  moved(): void;
}

export function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

/**
 * Finger and mouse drags on a scroll area. Touch keeps the native scrolling
 * and only takes over at the top to pull the header; a mouse drag scrolls the
 * area by hand so the lists behave the same on a desktop.
 */
export class DragGesture {
  dragging = false;
  private touchId: number | undefined;
  private startY = 0;
  private lastY = 0;
  private pullOriginY: number | undefined;
  private pullDistance = 0;
  private pushOriginY: number | undefined;
  private mouseMoved = false;
  private userScrollUntil = Number.NEGATIVE_INFINITY;
  private readonly detach: () => void;

  constructor(
    private readonly el: HTMLElement,
    private readonly listener: DragListener,
  ) {
    const input = () => this.noteUserInput();
    const touchStart = (e: TouchEvent) => this.onTouchStart(e);
    const touchMove = (e: TouchEvent) => this.onTouchMove(e);
    const touchEnd = (e: TouchEvent) => this.onTouchEnd(e);
    const dragStart = (e: DragEvent) => e.preventDefault();
    const pointerDown = (e: PointerEvent) => this.onPointerDown(e);
    const pointerMove = (e: PointerEvent) => this.onPointerMove(e);
    const pointerUp = (e: PointerEvent) => this.onPointerUp(e);
    const click = (e: MouseEvent) => this.onClick(e);
    el.addEventListener('touchstart', touchStart, { passive: true });
    // Not passive: pulling the header must stop the browser's own overscroll.
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    el.addEventListener('pointerdown', pointerDown);
    el.addEventListener('pointermove', pointerMove);
    el.addEventListener('pointerup', pointerUp);
    el.addEventListener('pointercancel', pointerUp);
    el.addEventListener('click', click, true);
    // A native drag of a picture or a selection would cancel the mouse drag.
    el.addEventListener('dragstart', dragStart);
    el.addEventListener('wheel', input, { passive: true });
    el.addEventListener('keydown', input);
    this.detach = () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
      el.removeEventListener('pointerdown', pointerDown);
      el.removeEventListener('pointermove', pointerMove);
      el.removeEventListener('pointerup', pointerUp);
      el.removeEventListener('pointercancel', pointerUp);
      el.removeEventListener('click', click, true);
      el.removeEventListener('dragstart', dragStart);
      el.removeEventListener('wheel', input);
      el.removeEventListener('keydown', input);
    };
  }

  dispose(): void {
    this.detach();
  }

  /** How far (after resistance) the finger pushes the list up past its end. */
  get pushedUp(): number {
    if (!this.dragging || this.pushOriginY === undefined) return 0;
    return Math.max(0, (this.pushOriginY - this.lastY) * RESISTANCE);
  }

  /** Called on each scroll event: whether the user caused it (drag, wheel, key or fling). */
  takeUserScroll(): boolean {
    const now = performance.now();
    if (!this.dragging && now > this.userScrollUntil) return false;
    this.userScrollUntil = now + USER_SCROLL_WINDOW_MS;
    return true;
  }

  private noteUserInput(): void {
    this.userScrollUntil = performance.now() + USER_SCROLL_WINDOW_MS;
  }

  private begin(y: number): void {
    this.noteUserInput();
    this.dragging = true;
    this.startY = y;
    this.lastY = y;
    this.pullOriginY = undefined;
    this.pullDistance = 0;
    this.pushOriginY = undefined;
  }

  /** Returns whether the move was taken for the header. */
  private move(y: number): boolean {
    const step = y - this.lastY;
    this.lastY = y;
    this.noteUserInput();
    if (this.pullOriginY === undefined && step > 0 && this.el.scrollTop <= 0 && this.listener.canPull()) {
      this.pullOriginY = y - step;
    }
    if (this.pullOriginY !== undefined) {
      const distance = Math.max(0, (y - this.pullOriginY) * RESISTANCE);
      this.pullDistance = distance;
      this.listener.pulled(distance);
      if (distance > 0) return true;
      this.pullOriginY = undefined;
    }
    if (distanceToEnd(this.el) > END_SLACK) this.pushOriginY = undefined;
    else if (this.pushOriginY === undefined && step < 0) this.pushOriginY = y - step;
    this.listener.moved();
    return false;
  }

  private end(cancelled: boolean): void {
    if (!this.dragging) return;
    this.dragging = false;
    const distance = this.pullOriginY === undefined ? 0 : this.pullDistance;
    this.pullOriginY = undefined;
    this.pullDistance = 0;
    this.pushOriginY = undefined;
    this.noteUserInput();
    this.listener.released(distance, cancelled);
  }

  private onTouchStart(e: TouchEvent): void {
    if (this.touchId !== undefined) return;
    const touch = e.changedTouches[0];
    if (!touch) return;
    this.touchId = touch.identifier;
    this.begin(touch.clientY);
  }

  private onTouchMove(e: TouchEvent): void {
    const touch = this.trackedTouch(e);
    if (touch && this.move(touch.clientY) && e.cancelable) e.preventDefault();
  }

  private onTouchEnd(e: TouchEvent): void {
    if (!this.trackedTouch(e)) return;
    this.touchId = undefined;
    this.end(e.type === 'touchcancel');
  }

  private trackedTouch(e: TouchEvent): Touch | undefined {
    return Array.from(e.changedTouches).find((t) => t.identifier === this.touchId);
  }

  private onPointerDown(e: PointerEvent): void {
    // Touch arrives as touch events, which keep the native scrolling.
    if (e.pointerType === 'touch' || e.button !== 0) return;
    this.mouseMoved = false;
    this.begin(e.clientY);
  }

  private onPointerMove(e: PointerEvent): void {
    if (e.pointerType === 'touch' || !this.dragging || this.touchId !== undefined) return;
    const step = e.clientY - this.lastY;
    if (!this.mouseMoved && Math.abs(e.clientY - this.startY) > SLOP) {
      this.mouseMoved = true;
      // Captured only once it is a drag: a plain click must still reach the row under it.
      this.capture(e.pointerId);
    }
    if (!this.move(e.clientY)) this.el.scrollTop -= step;
  }

  private capture(pointerId: number): void {
    if (typeof this.el.setPointerCapture !== 'function') return;
    try {
      this.el.setPointerCapture(pointerId);
    } catch {
      // A synthetic pointer cannot be captured; moves over the area still arrive.
    }
  }

  private onPointerUp(e: PointerEvent): void {
    if (e.pointerType === 'touch' || this.touchId !== undefined) return;
    this.end(e.type === 'pointercancel');
  }

  /** A mouse drag ends with a click on the row under it; that click is not a tap. */
  private onClick(e: MouseEvent): void {
    if (!this.mouseMoved) return;
    this.mouseMoved = false;
    e.preventDefault();
    e.stopPropagation();
  }
}
