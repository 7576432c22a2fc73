/**
 * Build-time settings with defaults that point at the development server.
 * In a browser the API is the page's own host on port 8884, so the app and
 * the API share one origin when the development server serves both.
 */
function defaultApiBase(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol) && location.hostname) {
    return `http://${location.hostname}:8884`;
  }
  return 'http://127.0.0.1:8884';
}

export const settings = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL || defaultApiBase(),
  imAppKey: import.meta.env.VITE_IM_APP_KEY || 'devimappkey01',
  pushAppKey: import.meta.env.VITE_PUSH_APP_KEY || '000000000000000000000000',
  appStoreId: import.meta.env.VITE_APP_STORE_ID || '0000000000',
};
