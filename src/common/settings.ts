import { ApiPath } from '@/platform/api';
import { platform } from '@/platform/device';

/** Where the native shell finds the development server; its projects allow plain HTTP to this host only. */
export const NATIVE_DEV_ORIGIN = 'http://127.0.0.1:8884';

/**
 * Build-time settings with defaults that point at the development server.
 * A browser build talks to the origin that served it (the development server
 * serves both), the native shell to port 8884 of the API host.
 */
function defaultApiBase(): string {
  if (!platform.isNative() && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return location.origin;
  }
  return NATIVE_DEV_ORIGIN;
}

export const settings = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL || defaultApiBase(),
  imAppKey: import.meta.env.VITE_IM_APP_KEY || 'devimappkey01',
  pushAppKey: import.meta.env.VITE_PUSH_APP_KEY || '000000000000000000000000',
  appStoreId: import.meta.env.VITE_APP_STORE_ID || '0000000000',
  /** The one customer-service number: the delivery rules and the documents show it. */
  customerServicePhone: import.meta.env.VITE_CUSTOMER_SERVICE_PHONE || '400-826-8800',
  /** Which API path serves the customer-service list; another one answers as the development server's does. */
  customerServicePath:
    (import.meta.env.VITE_CUSTOMER_SERVICE_PATH as typeof ApiPath.service.customerServiceList | undefined) ||
    ApiPath.service.customerServiceList,
};
