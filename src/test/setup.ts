import { afterEach } from 'vitest';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { keepReactBehaviour } from '@/platform/renderer/reactBehaviour';
import { resetApp } from './resetApp';

// Keep test output readable; set TEST_LOGS=1 to see the app's log lines.
if (!process.env.TEST_LOGS) LoggerUtil.setSink(() => {});

// The views render as they do in the app; the tests in Node's environment draw none.
if (typeof window !== 'undefined') keepReactBehaviour();

// Every test starts from a fresh process, however it built the app.
afterEach(resetApp);
