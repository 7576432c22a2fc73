/*
 * Turns a refresh status into the icon and text of the list's header, holding no state of its own.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ArrowDownIcon, DoneIcon, ErrorIcon, RefreshIcon } from './icons';
import type { RefreshStatus } from './RefreshController';
import styles from './refresh.module.css';

/**
 * The Record type makes a new RefreshStatus a compile error until it has an entry here. The icon
 * elements are created once and reused.
 */
const LOOK: Record<RefreshStatus, { icon: ReactNode; text: string }> = {
  idle: { icon: <ArrowDownIcon />, text: '下拉刷新' },
  canRefresh: { icon: <RefreshIcon />, text: '松开刷新' },
  refreshing: { icon: <ActivityIndicator />, text: '刷新中' },
  completed: { icon: <DoneIcon />, text: '刷新完成' },
  failed: { icon: <ErrorIcon />, text: '刷新失败' },
};

/** The 60 px header above the list of `PullToReFresh`. */
export function PullToReFreshHeader({ status }: { status: RefreshStatus }) {
  const { icon, text } = LOOK[status];
  return (
    <div className={`${styles.header} ${styles.indicator}`} data-testid="refresh-header">
      {icon}
      <span>{text}</span>
    </div>
  );
}
