/** Soft-keyboard control: the web view shows the keyboard for a focused field and hides it on blur. */
export class HideKeybUtils {
  static async showKeyboard(focusNode: HTMLElement | null | undefined): Promise<void> {
    focusNode?.focus();
  }

  /** Takes the focus from whatever holds it, which closes the keyboard. */
  static async hideKeyShowUnfocus(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
