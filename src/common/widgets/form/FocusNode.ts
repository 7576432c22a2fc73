import { action, makeObservable, observable } from 'mobx';

/** Focus of one field, held by the field's owner: focusing shows the keyboard, unfocusing hides it. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setFocused: action });
  }

  /** The field this node controls; the field attaches itself while it is shown. */
  get target(): HTMLElement | null {
    return this.element;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.setFocused(element !== null && element === document.activeElement);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }
}
