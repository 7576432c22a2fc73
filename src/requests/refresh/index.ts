export { EmptyPagePager, type EmptyPagePagerOptions } from './EmptyPagePager';
export { PAGE_SIZE, type PagerOptions } from './pager';
export { refreshFailedToastMessage } from './refreshFailedToastMessage';
export { ShortPagePager, type ShortPagePagerOptions } from './ShortPagePager';
