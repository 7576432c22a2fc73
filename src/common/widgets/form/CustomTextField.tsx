import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type Colour, cssColour, type Length } from '@/common/extension/style';
import { graphemes } from '@/common/utils/graphemes';
import styles from './CustomTextField.module.css';
import { applyEdit } from './textEdit';

/** The keyboard's action key; "enter" keeps the key a line break. */
export type TextInputAction = 'done' | 'enter' | 'go' | 'next' | 'search' | 'send';

export interface CustomTextFieldProps {
  /** Most user-perceived characters that can be entered (an emoji is one). */
  maxLength: number;
  /** Most lines shown before the text scrolls. */
  maxLines: number;
  hintText: string;
  fontSize: Length;
  /** Height of the field's box. */
  height: Length;
  hintColor: Colour;
  /** After every change: the character count and the text. */
  onChanged: (count: number, text: string) => void;
  textInputAction?: TextInputAction;
}

/** The multi-line feedback field; its caller learns the text through `onChanged` only. */
export function CustomTextField({
  maxLength,
  maxLines,
  hintText,
  fontSize,
  height,
  hintColor,
  onChanged,
  textInputAction = 'done',
}: CustomTextFieldProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // A caret the field must be moved to after an edit was cut or made whole.
  const caret = useRef<number | undefined>(undefined);
  // The text before an input-method composition; the limit applies once it is committed.
  const composingFrom = useRef<string | undefined>(undefined);

  useLayoutEffect(() => {
    const at = caret.current;
    if (at === undefined || !field.current) return;
    caret.current = undefined;
    field.current.setSelectionRange(at, at);
  });

  const commit = (previous: string, element: HTMLTextAreaElement) => {
    const edit = applyEdit(previous, element.value, element.selectionEnd, maxLength);
    if (edit.text !== element.value) caret.current = edit.cursor;
    setText(edit.text);
    if (edit.text !== previous) onChanged(graphemes(edit.text).length, edit.text);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    if (composingFrom.current !== undefined) {
      setText(event.target.value);
      return;
    }
    commit(text, event.target);
  };

  const onCompositionStart = () => {
    composingFrom.current = text;
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLTextAreaElement>) => {
    const previous = composingFrom.current ?? text;
    composingFrom.current = undefined;
    commit(previous, event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (textInputAction === 'enter' || event.key !== 'Enter' || event.shiftKey) return;
    if (event.nativeEvent.isComposing) return;
    // The action key acts instead of breaking the line; "done" closes the keyboard.
    event.preventDefault();
    if (textInputAction === 'done') event.currentTarget.blur();
  };

  return (
    <textarea
      ref={field}
      className={styles.field}
      value={text}
      placeholder={hintText}
      enterKeyHint={textInputAction}
      onChange={onChange}
      onCompositionStart={onCompositionStart}
      onCompositionEnd={onCompositionEnd}
      onKeyDown={onKeyDown}
      style={
        {
          height,
          fontSize,
          maxHeight: `calc(${maxLines} * 1.5em)`,
          '--hint-color': cssColour(hintColor),
        } as CSSProperties
      }
    />
  );
}
