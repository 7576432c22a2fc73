/*
 * Draws a month as a header button with its rows beneath, and folds the rows when the header is
 * tapped. The fold is local state, so it lasts as long as the component stays mounted under its
 * key.
 */
import { type ReactNode, useState } from 'react';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { TextWidget } from '@/common/widgets/TextWidget';
import { dw, sp } from '@/platform/ui';
import { yearChuLi } from '../yearChuLi';
import styles from './ZhanKai.module.css';

/** A month of promotion records that folds; callers key it by its month, so the fold follows the month. */
export function ZhanKai({
  title,
  subtitle,
  content,
}: {
  /**
   * The raw month label, such as "2023-05"; yearChuLi turns it into "2023 年 5 月" for display.
   */
  title: string;
  subtitle: string;
  /**
   * Mounted only while the month is open, so state kept inside it is lost on folding.
   */
  content: ReactNode;
}) {
  // A month starts open.
  const [expanded, setExpanded] = useState(true);
  return (
    <section className={styles.section}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        onClick={() => setExpanded((o) => !o)}
      >
        <span className={styles.title}>
          <span style={{ fontSize: '1.2em' }}>{yearChuLi(title)}</span>
          <ImagesWidget
            imageType={ImageType.asset}
            src={expanded ? 'assets/icons/bottom.png' : 'assets/icons/bottomTrue.png'}
            width={dw(expanded ? 40 : 25)}
          />
        </span>
        <TextWidget text={subtitle} color={0xff888888} fontSize={sp(35)} />
      </button>
      {expanded && content}
    </section>
  );
}
