/*
 * Shows one scan hit and hands a tap on its button to the caller; it keeps no state.
 */
import type { BleScanResult } from '@/platform/ble';
import styles from './ScanResultRow.module.css';

/** One advertising device with its "确认选择" button; sizes are plain pixels on purpose. */
export function ScanResultRow({ result, onPick }: { result: BleScanResult; onPick: () => void }) {
  // The fallbacks use || so that an empty name or address gets the placeholder too, not just a
  // missing one. The local name has no placeholder: its label and value are both left out when it
  // is empty.
  return (
    <div className={styles.row} data-testid="scan-row">
      <div className={styles.texts}>
        <span className={styles.name}>{result.name || '未知设备'}</span>
        <span className={styles.grey}>设备Mac：</span>
        <span className={styles.mac}>{result.mac || 'Unable to get mac address'}</span>
        {result.localName ? (
          <>
            <span className={styles.grey}>本地名称:</span>
            <span className={styles.localName}>{result.localName}</span>
          </>
        ) : null}
      </div>
      <div className={styles.side}>
        <button type="button" className={styles.pick} onClick={onPick}>
          确认选择
        </button>
      </div>
    </div>
  );
}
