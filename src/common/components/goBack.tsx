import type { ReactElement } from 'react';
import { tapHandler } from '@/common/extension/tap';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { Nav } from '@/platform/nav/navigator';
import { argb, dw } from '@/platform/ui/units';
import styles from './goBack.module.css';

/** Closes the top-most entry: an open dialog or sheet first, else the page. */
export function goBackTap(): void {
  Nav.back();
}

/** The white back chevron that leads the orange app bars. */
export function goBack(): ReactElement {
  return (
    <div className={styles.slot}>
      <button
        type="button"
        className={styles.button}
        aria-label="返回"
        style={{ backgroundColor: argb(0xffffac55), paddingLeft: dw(40), paddingRight: dw(40) }}
        onClick={tapHandler(goBackTap)}
      >
        <ImagesWidget imageType={ImageType.asset} src="assets/icons/goBackWite.png" width={dw(36)} />
      </button>
    </div>
  );
}
