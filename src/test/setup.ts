import { LoggerUtil } from '@/common/utils/loggerUtil';

// Keep test output readable; set TEST_LOGS=1 to see the app's log lines.
if (!process.env.TEST_LOGS) LoggerUtil.setSink(() => {});
