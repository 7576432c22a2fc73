import type { FastifyInstance } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import type { AppContext } from '../context';
import { directoryEntry, promoterImId } from '../data/directory';
import { fail, ok } from '../envelope';
import { sessionOf } from '../hooks/auth';
import { ownRecord, readBody, textField } from '../kit';
import { originOf } from '../paths';

export function registerImRoutes(api: FastifyInstance, { state }: AppContext): void {
  // The IM id is derived from the bearer: a promoter can only ever get a token for itself.
  api.post(ApiPath.im.userToken, async (request) => {
    const own = promoterImId(sessionOf(request).promoterId);
    if (textField(request.body, 'user_id') !== own) return fail('只能获取本人的聊天令牌');
    return ok({ user_id: own, token: state.hub.tokens.issue(own) });
  });

  // Only the promoter itself and the buyers and sellers it brought in; anyone else is "not found".
  api.post(ApiPath.im.userInfo, async (request) => {
    const userId = readBody(request.body).text('user_id');
    const entry = ownRecord(request, directoryEntry(userId), '用户不存在');
    return ok({
      user_id: entry.userId,
      name: entry.name,
      head_portrait: entry.avatarFile === null ? '' : `${originOf(request)}/files/${entry.avatarFile}`,
    });
  });
}
