/** Where a `VideoViewer` video comes from; the app plays network videos only. */
export enum VideoType {
  network = 'network',
}
