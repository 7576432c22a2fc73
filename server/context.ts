/*
 * The state and line logger createServer shares with its route modules.
 */
import type { ServerState } from './state';

export interface AppContext {
  state: ServerState;
  log: (line: string) => void;
}
