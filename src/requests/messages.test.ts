/*
 * Checks that opening a chat starts one lookup per peer while the first is pending, and that the
 * chat screen gets the right IM user id. The lookup is stubbed on the prototype because
 * Messages.senMessages builds a new HttpUtil for each call, and Nav.toNamed is stubbed so the
 * model passed to it can be read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatModel } from '@/model/imModels';
import { Nav } from '@/platform/nav';
import { HttpUtil, Messages } from './messages';

afterEach(() => vi.restoreAllMocks());

describe('opening a chat', () => {
  it('a lookup in flight for the same peer is not started again', async () => {
    let answer: (data: unknown) => void = () => {};
    const lookup = vi.spyOn(HttpUtil.prototype, 'httpDio').mockImplementation((_body, onSuccess) => {
      return new Promise<void>((resolve) => {
        // The lookup ends only when the test calls answer, so the second tap finds the id still in
        // flight; resolving afterwards lets finally remove it.
        answer = (data) => {
          onSuccess(data, '');
          resolve();
        };
      });
    });
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    Messages.senMessages('7', { identifying: 'U' });
    Messages.senMessages('7', { identifying: 'U' });
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup.mock.calls[0]![0]).toEqual({ user_id: 'U:7' });
    answer({ user_id: 'U:7', name: '买家七' });
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(open.mock.calls[0]![1]).toEqual(new ChatModel('U:7', '买家七', ''));
  });

  it('an answer without "user_id" opens the chat with the id looked up; a full id is sent unchanged', async () => {
    vi.spyOn(HttpUtil.prototype, 'httpDio').mockImplementation(async (body, onSuccess) => {
      expect(body).toEqual({ user_id: 'H:3' });
      onSuccess({ name: '卖家三' }, '');
    });
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    Messages.senMessages('H:3', { istrue: false });
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect((open.mock.calls[0]![1] as ChatModel).targetId).toBe('H:3');
  });
});
