/*
 * Draws whatever the app-wide overlay, loading, snackbar and toast stores hold at the moment. It
 * takes no props: as an observer it reads the stores while rendering, so inserting a layer or
 * showing the spinner redraws it. Layers are keyed by id, which keeps the remaining ones mounted
 * when another is removed.
 */
import { observer } from 'mobx-react-lite';
import { LoadingIndicator } from './LoadingIndicator';
import { EasyLoading } from './loading';
import { Overlay } from './overlay';
import { snackbars, toasts } from './toast';
import styles from './UiHost.module.css';

/** Toasts, the snackbar, the spinner and overlay layers, above every route. */
export const UiHost = observer(function UiHost() {
  // Without a current notice no snackbar is drawn; a notice with a new id mounts a fresh element.
  const snackbar = snackbars.current;
  return (
    <>
      {Overlay.layers.map((layer) => (
        <div key={layer.id} className={styles.layer}>
          {layer.node}
        </div>
      ))}
      {EasyLoading.visible && (
        <div className={styles.spinnerHost} data-testid="loading-spinner">
          <LoadingIndicator />
        </div>
      )}
      {snackbar && (
        <div className={styles.snackbar} role="alert" key={snackbar.id}>
          <div className={styles.snackbarTitle}>{snackbar.title}</div>
          <div className={styles.snackbarMessage}>{snackbar.message}</div>
        </div>
      )}
      <div className={styles.toasts} aria-live="polite">
        {toasts.items.map((toast) => (
          <div key={toast.id} className={styles.toast} role="status">
            {toast.message}
          </div>
        ))}
      </div>
    </>
  );
});
