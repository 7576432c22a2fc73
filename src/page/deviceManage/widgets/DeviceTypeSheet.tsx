/*
 * Asks for the type of a picked device with two choices and a cancel button, and reports the
 * choice through callbacks.
 */
import { goBackTap } from '@/common/components/goBack';
import styles from './DeviceTypeSheet.module.css';

/**
 * The sheet doesn't close itself after a choice; the callbacks must do that. Only cancel closes it
 * from here.
 */
export interface DeviceTypeSheetProps {
  onPrinter: () => void;
  onScale: () => void;
}

/** Which kind of device the picked scan result is. */
export function DeviceTypeSheet({ onPrinter, onScale }: DeviceTypeSheetProps) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="请选择设备类型">
      <div className={styles.title}>请选择设备类型</div>
      <button type="button" className={styles.choice} onClick={onPrinter}>
        小票打印机
      </button>
      <button type="button" className={styles.choice} onClick={onScale}>
        蓝牙秤
      </button>
      <button type="button" className={styles.cancel} onClick={goBackTap}>
        取消
      </button>
    </div>
  );
}
