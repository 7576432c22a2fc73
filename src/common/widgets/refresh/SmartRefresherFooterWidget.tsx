/*
 * Turns a load status into the footer's icon and text; timing and transitions stay with the
 * controller.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ArrowUpIcon, ErrorIcon, RenewIcon } from './icons';
import type { LoadStatus } from './RefreshController';
import styles from './refresh.module.css';

/**
 * Each LoadStatus needs an entry to compile, but the icon is optional: noMore has none, so React
 * renders just its text.
 */
const LOOK: Record<LoadStatus, { icon?: ReactNode; text: string }> = {
  idle: { icon: <ArrowUpIcon />, text: '上拉加载更多' },
  canLoading: { icon: <RenewIcon />, text: '释放加载更多' },
  loading: { icon: <ActivityIndicator />, text: '加载中' },
  noMore: { text: '没有更多了' },
  failed: { icon: <ErrorIcon />, text: '加载失败' },
};

/** The load-more footer of `PullToReFresh`; it clears the bottom safe area. */
export function SmartRefresherFooterWidget({ status }: { status: LoadStatus }) {
  const { icon, text } = LOOK[status];
  return (
    <div className={styles.smartFooter} data-testid="refresh-footer">
      <div className={styles.indicator}>
        {icon}
        <span>{text}</span>
      </div>
    </div>
  );
}
