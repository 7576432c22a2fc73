import { HistoryBackKey, type HistoryWindow } from './historyBackKey';
import { Nav } from './navigator';

type Subscribe = (onBack: () => void) => () => void;

let detach: (() => void) | undefined;
let history: HistoryBackKey | undefined;

/** Feeds the system back key (Android) into the navigator; one listener per process. */
export const BackKey = {
  attach(subscribe: Subscribe): void {
    detach?.();
    detach = subscribe(() => {
      void Nav.handleBackKey();
    });
  },
  /** In the browser build the history's back is the back key. */
  attachHistory(win: HistoryWindow): HistoryBackKey {
    history?.stop();
    history = new HistoryBackKey(Nav, win);
    history.attach();
    return history;
  },
  detach(): void {
    detach?.();
    detach = undefined;
    history?.stop();
    history = undefined;
  },
};
