import { action, makeObservable, observable, observableRef } from 'mobx';

export interface TextSelection {
  /** UTF-16 offsets; start <= end. */
  readonly start: number;
  readonly end: number;
}

/**
 * The text and selection of a field, held by the field's owner so it can
 * insert at the caret or clear the field while the field only shows them.
 */
export class TextEditingController {
  text: string;
  selection: TextSelection;

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      setValue: action,
      setSelection: action,
    });
  }

  /** Replaces text and selection together; the selection defaults to a caret at the end. */
  setValue(text: string, selection: TextSelection = { start: text.length, end: text.length }): void {
    this.text = text;
    this.selection = clamp(selection, text.length);
  }

  setSelection(selection: TextSelection): void {
    this.selection = clamp(selection, this.text.length);
  }

  clear(): void {
    this.setValue('');
  }
}

function clamp({ start, end }: TextSelection, length: number): TextSelection {
  const from = Math.min(Math.max(0, start), length);
  return { start: from, end: Math.min(Math.max(from, end), length) };
}
