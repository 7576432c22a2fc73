import { type ReactNode, useState } from 'react';
import { ImageType } from '@/common/utils/imageTypes';
import { dw, sp } from '@/platform/ui/units';
import styles from './CustomExpand.module.css';
import { ImagesWidget } from './ImagesWidget';
import { TextWidget } from './TextWidget';

export interface CustomExpandProps {
  title: string;
  summary?: string;
  /** The section's rows, sized to themselves. */
  content: ReactNode;
  /** Takes the summary text's place when given. */
  summaryView?: ReactNode;
}

/**
 * A month section that folds. It starts open and keeps its flag across
 * rebuilds; callers key it by position, so the flag stays with the position.
 */
export function CustomExpand({ title, summary, content, summaryView }: CustomExpandProps) {
  const [expanded, setExpanded] = useState(true);
  return (
    <section className={styles.section}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.title}>
          <TextWidget text={title} fontSize={sp(55)} />
          <ImagesWidget
            imageType={ImageType.asset}
            src={expanded ? 'assets/icons/bottom.png' : 'assets/icons/bottomTrue.png'}
            width={dw(expanded ? 40 : 25)}
          />
        </span>
        <span className={styles.summary}>
          {summaryView ?? <TextWidget text={summary ?? ''} color={0xff888888} />}
        </span>
      </button>
      {expanded && content}
    </section>
  );
}
