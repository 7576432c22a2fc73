import { CardWidget } from '@/common/widgets/CardWidget';
import { PictureDisplay } from '@/common/widgets/viewers/PictureDisplay';
import styles from './Notes.module.css';

export interface NotesProps {
  images: readonly string[];
  /** Who wrote the remark. */
  title: string;
  text: string;
}

/** One remark on a white card: who wrote it, what, and its pictures three to a row. */
export function Notes({ images, title, text }: NotesProps) {
  return (
    <>
      <CardWidget
        child={
          <>
            <div className={styles.head}>
              <span className={styles.tag}>{title}</span>
              <span className={styles.text}>：{text}</span>
            </div>
            <PictureDisplay crossAxisCount={3} images={images} />
          </>
        }
      />
      <div className={styles.spacer} />
    </>
  );
}
