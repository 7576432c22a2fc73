import type { CallEngineFactory } from '@/platform/call';
import { Port } from '@/platform/state';

/**
 * The call engine this process makes, installed by start-up. Apart from the
 * call service so that start-up does not load the service's code.
 */
export const callSdk = new Port<CallEngineFactory>('the call engine');
