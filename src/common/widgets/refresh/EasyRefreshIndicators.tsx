/*
 * Draws the pull-down header and the load-more footer for a given status. Both components hold no
 * state: they look up an icon and a text in a table and render them, so what shows depends
 * entirely on the status that `EasyRefreshPullDown` passes from its controller.
 */
import type { ReactNode } from 'react';
import type { EasyFooterStatus, EasyHeaderStatus } from './EasyRefreshController';
import { ActivityIndicator, ArrowDownIcon, ArrowUpIcon, DoneIcon, RefreshIcon, RenewIcon } from './icons';
import styles from './refresh.module.css';

/**
 * The `Record` type makes a newly added status a compile error until it has a row here. The icon
 * elements are created once at load and shared between renders.
 */
const HEADER: Record<EasyHeaderStatus, { icon: ReactNode; text: string }> = {
  idle: { icon: <ArrowDownIcon />, text: '下拉刷新' },
  armed: { icon: <RefreshIcon />, text: '准备刷新~' },
  refreshing: { icon: <ActivityIndicator />, text: '加载中...' },
  refreshed: { icon: <DoneIcon />, text: '刷新完成' },
};

// The English texts are the container's own and stay as they are.
const FOOTER: Record<EasyFooterStatus, { icon?: ReactNode; text: string }> = {
  idle: { icon: <ArrowUpIcon />, text: 'Push to load' },
  armed: { icon: <RenewIcon />, text: 'Release to load' },
  loading: { icon: <ActivityIndicator />, text: '加载中...' },
  loaded: { icon: <DoneIcon />, text: 'Load completed' },
  noMore: { text: '没有更多了' },
};

export function EasyRefreshHeader({ status }: { status: EasyHeaderStatus }) {
  const { icon, text } = HEADER[status];
  return (
    <div className={`${styles.header} ${styles.indicator}`} data-testid="refresh-header">
      {icon}
      <span>{text}</span>
    </div>
  );
}

/**
 * In `noMore` the icon is undefined, which React renders as nothing, leaving the text alone.
 */
export function EasyRefreshFooter({ status }: { status: EasyFooterStatus }) {
  const { icon, text } = FOOTER[status];
  return (
    <div className={`${styles.easyFooter} ${styles.indicator}`} data-testid="refresh-footer">
      {icon}
      <span>{text}</span>
    </div>
  );
}
