import zh from '@emoji-mart/data/i18n/zh.json';
import { Picker } from 'emoji-mart';
import { useEffect, useRef } from 'react';
import { platform } from '@/platform/device/platform';
import styles from './EmojiPanel.module.css';

const COLUMNS = 7;
/** Horizontal space the picker keeps for itself: its padding on both sides and its scroll bar. */
const PICKER_CHROME = 12 * 2 + 16;

// The emoji list ships with the app; the picker would otherwise fetch it from the network.
const emojiData = () =>
  import('@emoji-mart/data').then((module) => (module as unknown as { default: object }).default);

export interface EmojiPanelProps {
  onEmoji(emoji: string): void;
  onBackspace(): void;
}

/** Native emoji in seven columns, recent ones first, with a backspace key. */
export default function EmojiPanel({ onEmoji, onBackspace }: EmojiPanelProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onEmoji);
  latest.current = onEmoji;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const picker = new Picker({
      data: emojiData,
      i18n: zh,
      locale: 'zh',
      set: 'native',
      theme: 'light',
      perLine: COLUMNS,
      // Seven columns fill the panel's width.
      emojiButtonSize: Math.max(36, Math.floor((element.clientWidth - PICKER_CHROME) / COLUMNS)),
      emojiSize: platform.isIOS() ? 32 * 1.3 : 32,
      maxFrequentRows: 4,
      previewPosition: 'none',
      searchPosition: 'none',
      skinTonePosition: 'none',
      onEmojiSelect: (emoji: { native?: string }) => {
        if (emoji.native) latest.current(emoji.native);
      },
    }) as unknown as HTMLElement;
    picker.className = styles.picker!;
    element.append(picker);
    return () => picker.remove();
  }, []);

  return (
    <div className={styles.panel}>
      <div ref={host} className={styles.host} />
      <div className={styles.keys}>
        <button type="button" className={styles.backspace} aria-label="删除" onClick={onBackspace}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z" />
          </svg>
        </button>
      </div>
    </div>
  );
}
