import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BleScanResult, BlueLack, IosBlueState } from '@/platform/ble';

export const NOT_CONNECTED = '未连接';

/** The device page's state; every field is shown or read by a tap. */
export class DevicemanageState {
  blueLack: BlueLack[] = [];
  iosBlueState: IosBlueState = 'undetermined';
  /** The current or last scan's results, newest first. */
  scanResultList: BleScanResult[] = [];
  isScaning = false;
  /** The household's receipt printer. */
  label = NOT_CONNECTED;
  /** The household's Bluetooth scale. */
  scale = NOT_CONNECTED;
  householdId = '';

  constructor() {
    makeObservable(this, {
      blueLack: observableRef,
      iosBlueState: observable,
      scanResultList: observableRef,
      isScaning: observable,
      label: observable,
      scale: observable,
      householdId: observable,
      set: action,
    });
  }

  set<K extends keyof DevicemanageState>(key: K, value: DevicemanageState[K]): void {
    (this as DevicemanageState)[key] = value;
  }
}
