import { LoggerUtil } from '@/common/utils/loggerUtil';
import { keepReactBehaviour } from '@/platform/renderer/reactBehaviour';

// Keep test output readable; set TEST_LOGS=1 to see the app's log lines.
if (!process.env.TEST_LOGS) LoggerUtil.setSink(() => {});

// The views render as they do in the app; the tests in Node's environment draw none.
if (typeof window !== 'undefined') keepReactBehaviour();
