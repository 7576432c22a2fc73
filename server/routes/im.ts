import type { FastifyInstance } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import type { AppContext } from '../context';
import { directoryEntry, promoterImId } from '../data/directory';
import { fail, ok } from '../envelope';
import { sessionOf } from '../hooks/auth';
import { textField } from '../kit/fields';
import { originOf } from '../paths';

export function registerImRoutes(api: FastifyInstance, { state }: AppContext): void {
  // The IM id is derived from the bearer: a promoter can only ever get a token for itself.
  api.post(ApiPath.im.userToken, async (request) => {
    const own = promoterImId(sessionOf(request).promoterId);
    if (textField(request.body, 'user_id') !== own) return fail('只能获取本人的聊天令牌');
    return ok({ user_id: own, token: state.hub.tokens.issue(own) });
  });

  api.post(ApiPath.im.userInfo, async (request) => {
    const userId = textField(request.body, 'user_id') ?? '';
    const entry = directoryEntry(userId);
    if (!entry) return fail('用户不存在');
    return ok({
      user_id: entry.userId,
      name: entry.name,
      head_portrait: `${originOf(request)}/files/${entry.avatarFile}`,
    });
  });
}
