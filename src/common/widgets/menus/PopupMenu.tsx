import { type ReactNode, useRef, useState } from 'react';
import type { Length } from '@/common/extension/style';
import { TextWidget } from '@/common/widgets/TextWidget';
import { dw, sp } from '@/platform/ui/units';
import { AnchoredMenu } from './AnchoredMenu';
import { lengthInPixels } from './lengthInPixels';
import { MenuEntry } from './MenuEntry';
import type { MenuSubItem } from './MenuSubItem';
import styles from './menus.module.css';
import { useLongPress } from './useLongPress';

export interface PopupMenuProps {
  /** The anchor, shown in place; its own tap handling still runs on a plain tap. */
  child: ReactNode;
  items: readonly MenuSubItem[];
  /** Space between the anchor and the menu; 25 design units when absent, negative overlaps the anchor. */
  verticalMargin?: Length;
  /** 35 design units when absent. */
  fontSize?: Length;
}

const ARROW_SIZE = 10;

/** The dark menu that a long press on `child` opens: entries side by side, each closing the menu. */
export function PopupMenu({ child, items, verticalMargin, fontSize }: PopupMenuProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Element | null>(null);
  const press = useLongPress(() => {
    const element = wrapper.current;
    if (element) setAnchor(element.firstElementChild ?? element);
  });
  const close = () => setAnchor(null);
  const last = items.length - 1;

  return (
    <>
      <div ref={wrapper} className={styles.anchor} {...press}>
        {child}
      </div>
      {anchor && (
        <AnchoredMenu
          anchor={anchor}
          onClose={close}
          verticalMargin={lengthInPixels(verticalMargin ?? dw(25))}
          horizontalMargin={lengthInPixels(dw(25))}
          arrowSize={ARROW_SIZE}
          arrowColor="#000"
          barrierColor="transparent"
        >
          <div className={styles.darkMenu} style={{ borderRadius: dw(10) }}>
            {items.map((item, index) =>
              item.visible === false ? null : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the entries never move, titles may repeat
                <MenuEntry key={index} item={item} close={close} separator={index !== last}>
                  <span className={styles.label} style={{ padding: dw(20) }}>
                    <TextWidget text={item.title} color={0xffffffff} fontSize={fontSize ?? sp(35)} />
                  </span>
                </MenuEntry>
              ),
            )}
          </div>
        </AnchoredMenu>
      )}
    </>
  );
}
