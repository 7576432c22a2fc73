/*
 * Checks the logger in two groups. The first passes values through `formatLogLine` and looks for
 * secrets left in the line; the second calls the logger's methods and watches which console method
 * receives the output. Debug flag and sink are module state, so the second group sets both before
 * each call and resets them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatLogLine, LoggerUtil } from './loggerUtil';

describe('log masking', () => {
  it.each([
    [
      'header',
      { headers: { Authorization: 'Bearer abc.def', RefreshToken: 'Bearer zzz' } },
      ['abc.def', 'zzz'],
    ],
    ['nested token fields', { data: { list: [{ jwt_token: 'j1', refresh_token: 'r1' }] } }, ['j1', 'r1']],
    ['refresh answer', { accessToken: 'a9', refreshToken: 'b9' }, ['a9', 'b9']],
    ['IM token', { data: { token: 'imtok', user_id: 'P:1' } }, ['imtok']],
    [
      'sms code fields',
      { phone: '13800138000', smscode: '123456', nested: { sms_code: '654321' } },
      ['123456', '654321'],
    ],
    ['JSON text body', '{"smscode":"246810","phone":"1"}', ['246810']],
    ['bearer inside text', 'sent Authorization: Bearer secret-token-1 ok', ['secret-token-1']],
  ])('masks %s', (_title, value, secrets) => {
    // The value follows a plain string, as in a usual log call; JSON text is parsed and masked by
    // key, while other text loses just its bearer tokens.
    const line = formatLogLine(['msg', value]);
    for (const secret of secrets) expect(line).not.toContain(secret);
  });

  it('keeps ordinary values and survives cycles', () => {
    const value: Record<string, unknown> = { phone: '13800138000' };
    // The record contains itself; the masking replaces the second visit with a marker, where plain
    // recursion would never end.
    value.self = value;
    expect(formatLogLine([value])).toContain('13800138000');
  });
});

describe('log levels', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    LoggerUtil.setDebug(true);
    // Leaves a silent sink behind, which is why `consoleCalls` has to choose the console sink
    // again.
    LoggerUtil.setSink(() => {});
  });

  /** Which console method each logger method writes to, with debug on or off. */
  function consoleCalls(write: (typeof LoggerUtil)['d'], debug: boolean) {
    LoggerUtil.setSink(undefined);
    LoggerUtil.setDebug(debug);
    const methods = ['debug', 'info', 'log', 'warn', 'error'] as const;
    const spies = methods.map((name) => vi.spyOn(console, name).mockImplementation(() => {}));
    // The token sits inside a list inside an object, so a masked line also proves that the masking
    // goes deep.
    write('line', { data: { list: [{ token: 'imtok' }] } });
    // Each pair holds the console method and whether the token leaked, so false in the table means
    // masked.
    return methods.flatMap((name, i) =>
      spies[i]!.mock.calls.map((args) => [name, String(args[0]).includes('imtok')]),
    );
  }

  it.each([
    ['d', true, [['debug', false]]],
    ['d', false, []],
    ['i', false, [['info', false]]],
    ['print', false, [['log', false]]],
    ['e', false, [['error', false]]],
    ['wtf', false, [['error', false]]],
  ] as const)('LoggerUtil.%s with debug %s writes %j, masked', (method, debug, calls) => {
    // The method is passed without its object, which works because the logger's methods do not use
    // `this`.
    expect(consoleCalls(LoggerUtil[method], debug)).toEqual(calls);
  });
});
