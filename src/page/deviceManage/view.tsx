/*
 * Draws the household's two devices, the scan results and the floating scan button, all from the
 * controller's observable state. A tap on a result opens a sheet asking for its type, and the pick
 * goes back to the controller as a registration. The page holds no state of its own except the row
 * keys, which live at module level. It also adds the route's arguments to the navigation types.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import { goBack, goBackTap } from '@/common/components/goBack';
import { type FromQuery, only } from '@/config/devRouteArguments';
import type { BleScanResult } from '@/platform/ble';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { DevicemanageController, DeviceType } from './controller';
import styles from './view.module.css';
import { DeviceManagement } from './widgets/DeviceManagement';
import { DeviceTypeSheet } from './widgets/DeviceTypeSheet';
import { ScanResultRow } from './widgets/ScanResultRow';

/** Opens the type sheet for one scan result; a pick registers it and closes the sheet at once. */
function showBottom(controller: DevicemanageController, result: BleScanResult): void {
  // The request is started but not awaited, so the sheet closes before the answer is known; a
  // failure shows up later as the controller's toast. A missing name or address is sent as ''.
  const register = (type: number) => {
    controller.bingDevice(type, result.name ?? '', result.mac ?? '');
    goBackTap();
  };
  void Nav.bottomSheet(() => (
    <DeviceTypeSheet
      onPrinter={() => register(DeviceType.receiptPrinter)}
      onScale={() => register(DeviceType.scale)}
    />
  ));
}

// Scan results carry no id of their own; each keeps the key it was first drawn with.
const rowKeys = new WeakMap<BleScanResult, number>();
/**
 * Counts on across scans and page visits, so a number is not handed out twice.
 */
let nextRowKey = 0;
/**
 * New results are put in front, so an index would move to another row with each find. With [A]
 * drawn under key 1, a new B gives [B, A] with keys 2 and 1. This relies on the list keeping the
 * same result objects; a copied one would get a new key. The weak map does not hold on to results
 * that a new scan has dropped.
 */
function rowKey(result: BleScanResult): number {
  let key = rowKeys.get(result);
  if (key === undefined) {
    key = ++nextRowKey;
    rowKeys.set(result, key);
  }
  return key;
}

/**
 * Hidden from assistive technology, as the button around it has its own label.
 */
const StopIcon = () => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path fill="currentColor" d="M6 6h12v12H6z" />
  </svg>
);

const FindReplaceIcon = () => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M11 6c1.38 0 2.63.56 3.54 1.46L12 10h6V4l-2.05 2.05A6.976 6.976 0 0 0 11 4c-3.53 0-6.43 2.61-6.92 6H6.1A5 5 0 0 1 11 6zm5.64 9.14A6.89 6.89 0 0 0 17.92 12H15.9a5 5 0 0 1-4.9 4c-1.38 0-2.63-.56-3.54-1.46L10 12H4v6l2.05-2.05A6.976 6.976 0 0 0 11 18c1.55 0 2.98-.51 4.14-1.36L20 21.49 21.49 20l-4.85-4.86z"
    />
  </svg>
);

export const DevicemanagePage = observer(function DevicemanagePage({
  controller,
}: {
  controller: DevicemanageController;
}) {
  // The fields must be read during this render, because `observer` redraws only for what was read
  // in it.
  const { state } = controller;
  return (
    <div className={styles.page}>
      <AppBar title="设备管理" leading={goBack()} />
      <div className={styles.devices}>
        <DeviceManagement title="小票打印机：" value={state.label} />
        <DeviceManagement title="蓝牙秤：" value={state.scale} />
      </div>
      <h2 className={styles.heading}>扫描列表</h2>
      <div className={styles.list} data-testid="scan-list">
        {state.scanResultList.map((result) => (
          <ScanResultRow key={rowKey(result)} result={result} onPick={() => showBottom(controller, result)} />
        ))}
      </div>
      <button
        type="button"
        className={state.isScaning ? `${styles.fab} ${styles.scanning}` : styles.fab}
        title="开始扫描"
        aria-label="开始扫描"
        aria-pressed={state.isScaning}
        onClick={() => controller.startScan()}
      >
        {state.isScaning ? <StopIcon /> : <FindReplaceIcon />}
      </button>
    </div>
  );
});

/**
 * Looks the controller up instead of making it, so it has to be registered before the page is
 * built.
 */
export function buildPage() {
  return <DevicemanagePage controller={Get.find(DevicemanageController)} />;
}

export { DevicemanageBinding as binding } from './bindings';

/**
 * Merged into the app's route table, so arguments for this path are type-checked. The id may be
 * left out; the controller then uses ''.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/deviceManage': { household_id?: string };
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/deviceManage'> = (query) => only(query, 'household_id');
