export { LoadingIndicator } from './LoadingIndicator';
export { EasyLoading } from './loading';
export { Overlay } from './overlay';
export { type Notice, showSnackbar, showToast, snackbars, toasts } from './toast';
export { UiHost } from './UiHost';
export { argb, DESIGN_HEIGHT, DESIGN_WIDTH, dh, dw, sp } from './units';
