import { parseSeedDay, type SeedDay } from './data/seedDay';

export type ServerMode = 'development' | 'test' | 'production';

/** "info": start banner, SMS codes, uploads and errors; "debug" adds one line per request. */
export type LogLevel = 'info' | 'debug';

export interface ServerSettings {
  host: string;
  port: number;
  mode: ServerMode;
  accessTokenTtlSeconds: number;
  staticDir: string;
  /** How long a call rings before it ends unanswered. */
  callRingTimeoutSeconds: number;
  logLevel: LogLevel;
  /** The day the seed data count from; the server's today in China (UTC+8) when absent. */
  seedToday?: SeedDay;
}

export const defaultSettings: ServerSettings = {
  host: '127.0.0.1',
  port: 8884,
  mode: 'development',
  accessTokenTtlSeconds: 600,
  staticDir: 'dist',
  callRingTimeoutSeconds: 60,
  logLevel: 'info',
};

const modes: readonly ServerMode[] = ['development', 'test', 'production'];
const logLevels: readonly LogLevel[] = ['info', 'debug'];

// The development server holds demo sessions and control endpoints; it must never be reachable from
// another machine, so only loopback addresses are accepted.
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '::1']);

function integer(name: string, value: string, min: number, max: number): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < min || n > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${value}"`);
  }
  return n;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  const settings = { ...defaultSettings };
  if (env.HOST) {
    if (!loopbackHosts.has(env.HOST)) throw new Error(`HOST must be a loopback address, got "${env.HOST}"`);
    settings.host = env.HOST;
  }
  if (env.PORT) settings.port = integer('PORT', env.PORT, 0, 65535);
  if (env.SERVER_MODE) {
    const mode = modes.find((m) => m === env.SERVER_MODE);
    if (!mode) throw new Error(`SERVER_MODE must be one of ${modes.join(', ')}, got "${env.SERVER_MODE}"`);
    settings.mode = mode;
  }
  if (env.ACCESS_TOKEN_TTL_SECONDS) {
    settings.accessTokenTtlSeconds = integer(
      'ACCESS_TOKEN_TTL_SECONDS',
      env.ACCESS_TOKEN_TTL_SECONDS,
      1,
      86400 * 365,
    );
  }
  if (env.STATIC_DIR) settings.staticDir = env.STATIC_DIR;
  if (env.CALL_RING_TIMEOUT_SECONDS) {
    settings.callRingTimeoutSeconds = integer(
      'CALL_RING_TIMEOUT_SECONDS',
      env.CALL_RING_TIMEOUT_SECONDS,
      1,
      3600,
    );
  }
  if (env.LOG_LEVEL) {
    const level = logLevels.find((l) => l === env.LOG_LEVEL);
    if (!level) throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${env.LOG_LEVEL}"`);
    settings.logLevel = level;
  }
  if (env.SEED_TODAY) {
    const day = parseSeedDay(env.SEED_TODAY);
    if (!day) throw new Error(`SEED_TODAY must be a day written YYYY-MM-DD, got "${env.SEED_TODAY}"`);
    settings.seedToday = day;
  }
  return settings;
}
