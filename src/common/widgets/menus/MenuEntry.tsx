import type { ReactNode } from 'react';
import type { MenuSubItem } from './MenuSubItem';
import styles from './menus.module.css';

/** One entry of a pop-up menu: runs its action, then closes the menu. */
export function MenuEntry({
  item,
  close,
  separator,
  children,
}: {
  item: MenuSubItem;
  close: () => void;
  /** A line after the entry, for every entry but the last. */
  separator: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className={styles.entry}
      onClick={() => {
        item.onTap?.();
        close();
      }}
    >
      {children}
      {separator && <span className={styles.separator} />}
    </button>
  );
}
