import { lazy, Suspense, useLayoutEffect, useRef } from 'react';
import type { ChatController } from '../controller';
import type { InputBarLayout } from '../state';
import styles from './BottomPanel.module.css';
import { ExtraPanel } from './ExtraPanel';

// The picker and its emoji list load the first time the panel opens.
const EmojiPanel = lazy(() => import('./EmojiPanel'));

const EMOJI_PANEL_HEIGHT = 300;

/** The emoji picker or the extra panel under the input bar, growing and shrinking over 300 ms. */
export function BottomPanel({
  controller,
  panel,
}: {
  controller: ChatController;
  panel: InputBarLayout['panel'];
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  // The extra panel's own height, measured as laid out, is where the box grows to.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const height =
      panel === 'emoji' ? EMOJI_PANEL_HEIGHT : panel === 'extra' ? (content.current?.offsetHeight ?? 0) : 0;
    element.style.height = `${height}px`;
  });

  return (
    <div ref={box} className={styles.box} data-testid="bottom-panel">
      <div ref={content}>
        {panel === 'emoji' && (
          <Suspense fallback={<div className={styles.emojiLoading} />}>
            <EmojiPanel
              onEmoji={(emoji) => controller.setText(emoji)}
              onBackspace={() => controller.deleteEmoticon()}
            />
          </Suspense>
        )}
        {panel === 'extra' && <ExtraPanel controller={controller} />}
      </div>
    </div>
  );
}
