/*
 * Takes two kinds of submission, feedback under a question type and doubts that may concern an
 * order, and appends them to `state.suggestions`. Pictures are uploaded beforehand through the
 * upload endpoints; a submission only refers to them, by address for feedback and by stored name
 * for doubts. Both forms pass their names through one ownership check, and each check throws
 * before the push, so a refused submission leaves nothing behind.
 */
import type { FastifyRequest } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import { questionTypes } from '../data/profiles';
import { promoterOf, Refusal, type RouteTable, route } from '../kit';
import { boundedText, overCharacters } from './limits';
import { ownOrder } from './promotion';
import { UPLOADS_URL_PREFIX } from './uploads';

const FEEDBACK_MAX = 200;
const DOUBT_MAX = 100;
const MAX_IMAGES = 3;
const ORDER_ID_MAX = 32;

// One name past the most allowed is enough to refuse; a list of thousands is never built.
const split = (joined: string): string[] => (joined === '' ? [] : joined.split(',', MAX_IMAGES + 1));

/** The stored name an address of the feedback upload points at, or undefined. */
function uploadNameOf(address: string): string | undefined {
  // `new URL` throws on text that is not an absolute address. A path such as /files/uploads/ab.jpg
  // gives ab.jpg; /files/avatar_1001.png lacks the prefix and gives undefined.
  try {
    const path = new URL(address).pathname;
    return path.startsWith(UPLOADS_URL_PREFIX) ? path.slice(UPLOADS_URL_PREFIX.length) : undefined;
  } catch {
    return undefined;
  }
}

export const suggestRoutes: RouteTable = ({ state }) => {
  const ownImages = (request: FastifyRequest, names: string[]): string[] => {
    // `split` yields at most four names, enough to trip this limit before any ownership lookup.
    if (names.length > MAX_IMAGES) throw new Refusal(`最多上传${MAX_IMAGES}张图片`);
    for (const name of names)
      if (!state.uploads.isOwnedBy(name, promoterOf(request))) throw new Refusal('图片无效，请重新上传');
    return names;
  };

  return [
    route(ApiPath.suggest.questionTypes, () => ({ data: [...questionTypes] })),

    route(ApiPath.suggest.submitQuestion, (body, request) => {
      const typeId = body.text('question_type_id');
      if (!questionTypes.some((type) => type.id === typeId)) throw new Refusal('问题类型不存在');
      const suggest = body.text('suggest').trim();
      if (suggest === '') throw new Refusal('反馈内容不能为空');
      if (overCharacters(suggest, FEEDBACK_MAX)) throw new Refusal(`反馈内容不能超过${FEEDBACK_MAX}个字`);
      const addresses = split(body.text('suggest_imgs'));
      // An address outside the upload folder becomes an empty name, leaving the refusal to
      // `ownImages`.
      const names = addresses.map((address) => uploadNameOf(address) ?? '');
      ownImages(request, names);
      state.suggestions.feedback.push({
        promoterId: promoterOf(request),
        question_type_id: typeId,
        suggest,
        images: addresses,
        at: Date.now(),
      });
      return null;
    }),

    route(ApiPath.suggest.submitSuggest, (body, request) => {
      // Without an order the form sends an empty id.
      const orderId = boundedText(body, 'order_id', ORDER_ID_MAX);
      // Called for its refusal alone; the order itself is not needed.
      if (orderId !== '') ownOrder(request, orderId);
      const suggest = body.text('suggest');
      if (suggest === '') throw new Refusal('意见或建议不能为空');
      if (overCharacters(suggest, DOUBT_MAX)) throw new Refusal(`意见或建议不能超过${DOUBT_MAX}个字`);
      const names = ownImages(request, split(body.text('suggest_imgs')));
      // `ownImages` accepts an empty list, so the minimum of one is checked here.
      if (names.length === 0) throw new Refusal('请至少上传一张图片');
      state.suggestions.doubts.push({
        promoterId: promoterOf(request),
        order_id: orderId,
        suggest,
        images: names,
        at: Date.now(),
      });
      return null;
    }),
  ];
};
