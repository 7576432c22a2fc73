export enum LoadState {
  simpleShimmerLoading = 'simpleShimmerLoading',
  multipleShimmerLoading = 'multipleShimmerLoading',
  lottieRocketLoading = 'lottieRocketLoading',
  success = 'success',
  fail = 'fail',
  empty = 'empty',
}

/** The loading modes a request site chooses; only the first and the last are used by screens. */
export type LoadingMode =
  | 'showLoadingDialog'
  | 'simpleShimmerLoading'
  | 'multipleShimmerLoading'
  | 'lottieRocketLoading'
  | 'noLoading';
