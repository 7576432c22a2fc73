export { EasyRefreshController } from './EasyRefreshController';
export { EasyRefreshPullDown, type EasyRefreshPullDownProps } from './EasyRefreshPullDown';
export { EmptyPagePager, type EmptyPagePagerOptions } from './EmptyPagePager';
export { PullToReFresh, type PullToReFreshProps } from './PullToReFresh';
export { PAGE_SIZE, type PagerOptions } from './pager';
export { RefreshController } from './RefreshController';
export { refreshFailedToastMessage } from './refreshFailedToastMessage';
export { ShortPagePager, type ShortPagePagerOptions } from './ShortPagePager';
export { SmartRefresherFooterWidget } from './SmartRefresherFooterWidget';
