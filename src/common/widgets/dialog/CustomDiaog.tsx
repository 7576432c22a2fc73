import type { ReactNode } from 'react';
import type { Length } from '@/common/extension/style';
import { Nav } from '@/platform/nav/navigator';
import { dw } from '@/platform/ui/units';
import styles from './CustomDiaog.module.css';

/** The centred white dialog shell; its buttons come with the content. */
export class CustomDiaog {
  /**
   * Shows `children` in a column `width` wide and completes when the dialog is
   * closed. A tap outside does not close it: a button among `children` closes it
   * with `goBackTap` (or `Nav.back()`), and the back key still does.
   */
  static async show(children: ReactNode, width: Length): Promise<void> {
    await Nav.dialog(
      () => (
        <div className={styles.scroll}>
          <div className={styles.box} style={{ width, marginLeft: dw(30), marginRight: dw(30) }}>
            {children}
          </div>
        </div>
      ),
      { barrierDismissible: false },
    );
  }
}
