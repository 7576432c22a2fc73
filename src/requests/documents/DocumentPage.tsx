/*
 * Lays out a titled page whose scrolling area shows the controller's HTML. Only the `HtmlView`
 * sits inside an `Observer`, so the arrival of the document redraws that part alone; `content`
 * read outside that function would not trigger a redraw.
 */
import { Observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import { HtmlView } from '@/common/widgets/htmlView/HtmlView';
import { dw } from '@/platform/ui';
import type { DocumentController } from './DocumentController';
import styles from './DocumentPage.module.css';

/** A read-only server document under the orange app bar; long documents scroll. */
export function DocumentPage({ controller, title }: { controller: DocumentController; title: string }) {
  return (
    <div className={styles.page}>
      <AppBar leading={goBack()} title={title} />
      <div className={styles.scroll}>
        <div style={{ padding: dw(45) }}>
          <Observer>{() => <HtmlView html={controller.content} />}</Observer>
        </div>
      </div>
    </div>
  );
}
