import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type SyntheticEvent, useCallback, useLayoutEffect, useRef } from 'react';
import type { Length } from '@/common/extension/style';
import { tapHandler } from '@/common/extension/tap';
import type { FocusNode } from './FocusNode';
import styles from './ImInputWidget.module.css';
import type { TextEditingController } from './TextEditingController';

export interface ImInputWidgetProps {
  hintText: string;
  /** Line height factor of text and hint. */
  lineHeight: number;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /** Space above and below the text inside the field. */
  verticalPadding: number;
  maxLines: number;
  fontSize: Length;
  /** The field grows with its text up to this height, then scrolls. */
  maxHeight: Length;
  minHeight: number;
  focusNode: FocusNode;
  onTap: () => void;
}

/** The chat's growing text input; text, caret and focus live in the caller's controller and focus node. */
export const ImInputWidget = observer(function ImInputWidget({
  hintText,
  lineHeight,
  controller,
  onChanged,
  verticalPadding,
  maxLines,
  fontSize,
  maxHeight,
  minHeight,
  focusNode,
  onTap,
}: ImInputWidgetProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const { text, selection } = controller;

  const attach = useCallback(
    (element: HTMLTextAreaElement | null) => {
      field.current = element;
      focusNode.attach(element);
    },
    [focusNode],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is measured again for each new text
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);

  // A caret the owner moved, e.g. after an emoji inserted at it.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    if (element.selectionStart !== selection.start || element.selectionEnd !== selection.end) {
      element.setSelectionRange(selection.start, selection.end);
    }
  }, [selection]);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const element = event.target;
    controller.setValue(element.value, { start: element.selectionStart, end: element.selectionEnd });
    onChanged(element.value);
  };

  const onSelect = (event: SyntheticEvent<HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    controller.setSelection({ start: element.selectionStart, end: element.selectionEnd });
  };

  const lineBox = `${lineHeight} * 1em`;
  return (
    <div className={styles.box} style={{ minHeight, maxHeight }}>
      <textarea
        ref={attach}
        className={styles.field}
        rows={1}
        value={text}
        placeholder={hintText}
        onChange={onChange}
        onSelect={onSelect}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        onClick={tapHandler(onTap)}
        style={{
          fontSize,
          lineHeight,
          paddingTop: verticalPadding,
          paddingBottom: verticalPadding,
          maxHeight: `min(${typeof maxHeight === 'number' ? `${maxHeight}px` : maxHeight}, calc(${maxLines} * ${lineBox} + ${2 * verticalPadding}px))`,
        }}
      />
    </div>
  );
});
