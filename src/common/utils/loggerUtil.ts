/** Keys whose values never reach a log line in the clear, at any depth. */
const SECRET_KEYS = new Set(
  [
    'authorization',
    'refreshtoken',
    'jwt_token',
    'refresh_token',
    'accesstoken',
    'token',
    'smscode',
    'sms_code',
  ].map((key) => key.toLowerCase()),
);

const MASK = '***';
const BEARER = /Bearer\s+[^\s"',}]+/g;

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of `value` with every secret masked; strings holding JSON are masked inside. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = isSecretKey(key) ? MASK : maskSecrets(item, seen);
  }
  return masked;
}

function maskText(text: string): string {
  const trimmed = text.trim();
  if (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  ) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: fall through to the plain-text masking
    }
  }
  return text.replace(BEARER, `Bearer ${MASK}`);
}

/** One masked line: strings as they are, anything else as JSON. */
export function formatLogLine(parts: readonly unknown[]): string {
  return parts
    .map((part) => {
      const masked = maskSecrets(part);
      if (typeof masked === 'string') return masked;
      try {
        return JSON.stringify(masked);
      } catch {
        return String(masked);
      }
    })
    .join(' ');
}

type Level = 'debug' | 'info' | 'error' | 'wtf' | 'print';
type Sink = (level: Level, line: string) => void;

const consoleSink: Sink = (level, line) => {
  if (level === 'debug') console.debug(`[D] ${line}`);
  else if (level === 'info') console.info(`[I] ${line}`);
  else if (level === 'error') console.error(`[E] ${line}`);
  else if (level === 'wtf') console.error(`[WTF] ${line}`);
  else console.log(line);
};

let sink: Sink = consoleSink;
// Debug lines carry whole answers: a production build leaves them out unless asked for.
let debugOn = import.meta.env.DEV || import.meta.env.VITE_LOG_DEBUG === 'true';

/** The app's logger: debug, info, error and top severity, every line masked. */
export const LoggerUtil = {
  /** Whole requests and answers; dropped (not even formatted) while debug is off. */
  d(...message: unknown[]): void {
    if (debugOn) sink('debug', formatLogLine(message));
  },
  i(...message: unknown[]): void {
    sink('info', formatLogLine(message));
  },
  e(...message: unknown[]): void {
    sink('error', formatLogLine(message));
  },
  wtf(...message: unknown[]): void {
    sink('wtf', formatLogLine(message));
  },
  /** Plain console prints, masked like the rest. */
  print(...message: unknown[]): void {
    sink('print', formatLogLine(message));
  },
  setDebug(on: boolean): void {
    debugOn = on;
  },
  /** Tests capture lines here. */
  setSink(next: Sink | undefined): void {
    sink = next ?? consoleSink;
  },
};
