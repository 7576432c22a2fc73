import { onTestFinished, vi } from 'vitest';
import { LoggerUtil } from '@/common/utils/loggerUtil';

/**
 * Collects the app's error lines until the running test ends. React also
 * reports a caught render error on the console; that copy is silenced.
 */
export function captureErrorLines(): string[] {
  const lines: string[] = [];
  LoggerUtil.setSink((level, line) => {
    if (level === 'error') lines.push(line);
  });
  const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
  onTestFinished(() => {
    LoggerUtil.setSink(undefined);
    console.mockRestore();
  });
  return lines;
}
