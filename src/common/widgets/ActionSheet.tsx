import type { Length } from '@/common/extension/style';
import { Nav } from '@/platform/nav';
import { sp } from '@/platform/ui/units';
import styles from './ActionSheet.module.css';

export interface SheetAction {
  label: string;
  onTap: () => void;
}

/**
 * A bottom sheet of full-width text buttons. The actions close the sheet
 * themselves, so one that opens a picker can close it first; a tap outside closes it.
 */
export function showActionSheet(
  actions: readonly SheetAction[],
  {
    radius,
    gap,
    padding,
    fontSize = sp(50),
  }: { radius: Length; gap: Length; padding: Length; fontSize?: Length },
): Promise<void> {
  return Nav.bottomSheet<void>(() => (
    <div
      className={styles.sheet}
      style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius, padding: `${padding} 0`, gap }}
    >
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className={styles.item}
          style={{ fontSize }}
          onClick={() => action.onTap()}
        >
          {action.label}
        </button>
      ))}
    </div>
  )).then(() => undefined);
}
