import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoggerUtil } from '@/common/utils/loggerUtil';

export interface FaultBoundaryProps {
  /** Names the part in the log line ("page /Chat", "chat bubble"). */
  name: string;
  children?: ReactNode;
  /** Drawn in place of a part that failed; nothing by default. */
  placeholder?: ReactNode;
  /** A new value draws the part again: its data changed. */
  resetKey?: unknown;
}

interface FaultState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps one part's failure to draw (a bad record, a bug) inside that part:
 * it draws a neutral placeholder and logs the fault, and the rest of the
 * screen goes on drawing.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, FaultState> {
  override state: FaultState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<FaultState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: FaultBoundaryProps, state: FaultState): Partial<FaultState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LoggerUtil.e(`${this.props.name} could not be drawn`, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.placeholder ?? <div data-testid="fault-placeholder" aria-hidden />;
  }
}
