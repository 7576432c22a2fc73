import { type ReactNode, useRef, useState } from 'react';
import type { Length } from '@/common/extension/style';
import { TextWidget } from '@/common/widgets/TextWidget';
import { argb, dw } from '@/platform/ui/units';
import { AnchoredMenu } from './AnchoredMenu';
import { lengthInPixels } from './lengthInPixels';
import { MenuEntry } from './MenuEntry';
import type { MenuSubItem } from './MenuSubItem';
import styles from './menus.module.css';

export interface PopupDropDownMenuProps {
  /** The anchor, shown in place; a tap on it opens the menu. */
  child: ReactNode;
  /** Every entry is shown, whatever its `visible`. */
  items: readonly MenuSubItem[];
  /** Space between the anchor and the menu; negative overlaps the anchor. */
  verticalMargin: Length;
  /** Arrow width in pixels. */
  arrowSize: number;
  /** Space above and below each label. */
  itemVerticalPadding: Length;
}

/** The light menu that a tap on `child` opens: entries one under the other, each closing the menu. */
export function PopupDropDownMenu({
  child,
  items,
  verticalMargin,
  arrowSize,
  itemVerticalPadding,
}: PopupDropDownMenuProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Element | null>(null);
  const open = () => {
    const element = wrapper.current;
    if (element) setAnchor(element.firstElementChild ?? element);
  };
  const close = () => setAnchor(null);
  const last = items.length - 1;

  return (
    <>
      <div ref={wrapper} className={styles.anchor} onClick={open}>
        {child}
      </div>
      {anchor && (
        <AnchoredMenu
          anchor={anchor}
          onClose={close}
          verticalMargin={lengthInPixels(verticalMargin)}
          horizontalMargin={17}
          arrowSize={arrowSize}
          arrowColor="#fff"
          barrierColor={argb(0x09000000)}
        >
          <div className={styles.lightMenu} style={{ borderRadius: dw(10) }}>
            {items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries never move, titles may repeat
              <MenuEntry key={index} item={item} close={close} separator={index !== last}>
                <span
                  className={styles.label}
                  style={{
                    paddingTop: itemVerticalPadding,
                    paddingBottom: itemVerticalPadding,
                    paddingLeft: dw(60),
                    paddingRight: dw(60),
                  }}
                >
                  <TextWidget text={item.title} color={0xff888888} textAlign="center" />
                </span>
              </MenuEntry>
            ))}
          </div>
        </AnchoredMenu>
      )}
    </>
  );
}
