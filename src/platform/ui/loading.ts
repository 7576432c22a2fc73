import { action, makeObservable, observable } from 'mobx';

/** The app's one loading spinner; it has no mask, so taps still reach the screen. */
class LoadingStore {
  visible = false;
  constructor() {
    makeObservable(this, { visible: observable, show: action, dismiss: action });
  }
  show(): void {
    this.visible = true;
  }
  dismiss(): void {
    this.visible = false;
  }
}

export const EasyLoading = new LoadingStore();
