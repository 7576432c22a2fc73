// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { EasyLoading, toasts } from '@/platform/ui';
import { PNG_HEAD, uploadServer } from '@/test/uploadServer';
import { imMediaUpload } from './imMediaUpload';

const PNG = PNG_HEAD;
const app = uploadServer();
const { state, server } = app;

// The toasts are emptied last, so one raised while signing in cannot fail the empty-list check
// further down.
beforeEach(async () => {
  state.reset();
  await app.signIn();
  toasts.items.length = 0;
});
describe('IM media upload', () => {
  it('posts the file without a spinner and answers the URL that serves it', async () => {
    const url = await imMediaUpload(new Blob([PNG]), 'photo.png');
    expect(url).toMatch(new RegExp(`^${app.origin}/files/uploads/[0-9a-f]{32}\\.png$`));
    // The answered URL is absolute while the injected request takes a path, so the origin is cut
    // off first.
    const served = await server.inject({ method: 'GET', url: url.replace(app.origin, '') });
    expect(new Uint8Array(served.rawPayload)).toEqual(PNG);
    expect(EasyLoading.visible).toBe(false);
  });

  // The first message checks the reason behind the "IM upload failed: " prefix, the second only
  // the prefix, so any reason passes once the tokens are gone.
  it.each([
    ['the server refuses the file', () => {}, new Blob(['plain text']), /不支持的文件类型/],
    ['the session has ended', () => state.tokens.reset(), new Blob([PNG]), /IM upload failed/],
  ])('throws when %s, leaving the toast to the caller', async (_, arrange, file, message) => {
    arrange();
    await expect(imMediaUpload(file, 'x.png')).rejects.toThrow(message);
    expect(toasts.items).toEqual([]);
  });
});
