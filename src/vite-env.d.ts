/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_IM_APP_KEY?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_CUSTOMER_SERVICE_PATH?: string;
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
  readonly VITE_LOG_DEBUG?: string;
  /** JSON text of an `RTCIceServer` list (STUN and TURN) for calls. */
  readonly VITE_ICE_SERVERS?: string;
}
