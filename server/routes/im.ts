import { ApiPath } from '../../src/platform/api';
import { directoryEntry, promoterImId } from '../data/directory';
import { sessionOf } from '../hooks/auth';
import { ownRecord, Refusal, type RouteTable, route } from '../kit';
import { originOf } from '../paths';

export const imRoutes: RouteTable = ({ state }) => [
  // The IM id is derived from the bearer: a promoter can only ever get a token for itself.
  route(ApiPath.im.userToken, (body, request) => {
    const own = promoterImId(sessionOf(request).promoterId);
    if (body.textOrNothing('user_id') !== own) throw new Refusal('只能获取本人的聊天令牌');
    return { user_id: own, token: state.hub.tokens.issue(own) };
  }),

  // Only the promoter itself and the buyers and sellers it brought in; anyone else is "not found".
  route(ApiPath.im.userInfo, (body, request) => {
    const entry = ownRecord(request, directoryEntry(body.text('user_id')), '用户不存在');
    return {
      user_id: entry.userId,
      name: entry.name,
      head_portrait: entry.avatarFile === null ? '' : `${originOf(request)}/files/${entry.avatarFile}`,
    };
  }),
];
