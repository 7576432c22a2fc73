import { Nav } from './navigator';

type Subscribe = (onBack: () => void) => () => void;

let detach: (() => void) | undefined;

/** Feeds the system back key (Android) into the navigator; one listener per process. */
export const BackKey = {
  attach(subscribe: Subscribe): void {
    detach?.();
    detach = subscribe(() => {
      void Nav.handleBackKey();
    });
  },
  detach(): void {
    detach?.();
    detach = undefined;
  },
};
