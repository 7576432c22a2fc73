export { EasyRefreshController } from './EasyRefreshController';
export { EasyRefreshPullDown, type EasyRefreshPullDownProps } from './EasyRefreshPullDown';
export { PullToReFresh, type PullToReFreshProps } from './PullToReFresh';
export { RefreshController } from './RefreshController';
export { SmartRefresherFooterWidget } from './SmartRefresherFooterWidget';
