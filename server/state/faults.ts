import { STATUS_CODES } from 'node:http';
import { defaultMessage } from '../envelope';
import { numberField, textField } from '../kit/fields';
import { isDevPath } from '../paths';

export type Fault =
  | { kind: 'code'; code: number; msg: string }
  | { kind: 'status'; status: number; errorMsg: string }
  | { kind: 'nonjson' }
  | { kind: 'delay'; ms: number }
  | { kind: 'stall'; ms: number };

export interface ArmedFault {
  path: string;
  fault: Fault;
  times: number;
}

// Longer than the app's 6 s time-outs, so the app gives up first.
const defaultWaitMs = 7000;

/** Reads a fault request; answers an error text when the request is malformed. */
export function parseFault(body: unknown): ArmedFault | string {
  const path = textField(body, 'path');
  if (!path?.startsWith('/') || isDevPath(path)) return 'path must be an app path starting with /';
  const times = numberField(body, 'times') ?? 1;
  if (!Number.isInteger(times) || times < 1) return 'times must be a positive integer';
  const fault = parseKind(body);
  return typeof fault === 'string' ? fault : { path, fault, times };
}

function parseKind(body: unknown): Fault | string {
  const kind = textField(body, 'kind');
  switch (kind) {
    case 'code': {
      const code = numberField(body, 'code');
      if (code === undefined || !Number.isInteger(code)) return 'code must be an integer';
      return { kind, code, msg: textField(body, 'msg') ?? defaultMessage(code) };
    }
    case 'status': {
      const status = numberField(body, 'status');
      if (status === undefined || !Number.isInteger(status) || status < 201 || status > 599) {
        return 'status must be an integer from 201 to 599';
      }
      return { kind, status, errorMsg: textField(body, 'errorMsg') ?? STATUS_CODES[status] ?? 'Error' };
    }
    case 'nonjson':
      return { kind };
    case 'delay':
    case 'stall': {
      const ms = numberField(body, 'ms') ?? defaultWaitMs;
      if (ms < 0) return 'ms must not be negative';
      return { kind, ms };
    }
    default:
      return 'kind must be one of code, status, nonjson, delay, stall';
  }
}

export class FaultStore {
  private readonly armed = new Map<string, ArmedFault>();

  /** Arming a path again replaces what was armed there. */
  arm(armed: ArmedFault): void {
    this.armed.set(armed.path, { ...armed });
  }

  /** The fault for the next reply of the path, counting it against the armed number. */
  take(path: string): Fault | undefined {
    const armed = this.armed.get(path);
    if (!armed) return undefined;
    armed.times--;
    if (armed.times === 0) this.armed.delete(path);
    return armed.fault;
  }

  reset(): void {
    this.armed.clear();
  }
}
