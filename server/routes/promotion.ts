import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiPath, OrderLineKey } from '../../src/platform/api';
import type { AppContext } from '../context';
import { orderById, ordersOf } from '../data/orders';
import { buyersOf, householdById, householdsOf, joinedAt } from '../data/people';
import { ok } from '../envelope';
import { ownRecord, pageOf, promoterOf, readBody, readPage } from '../kit';
import { originOf } from '../paths';

const filesOf = (request: FastifyRequest) => `${originOf(request)}/files/`;

/** The order when it is one of the bearer's; an unknown id and another promoter's are refused alike. */
export const ownOrder = (request: FastifyRequest, id: string) =>
  ownRecord(request, orderById(id), '订单不存在');

/** The keyword as a literal piece of the name or the phone; the empty keyword matches everyone. */
const matches = (keyword: string, ...fields: string[]) =>
  keyword === '' || fields.some((field) => field.includes(keyword));

/** One page of `people` whose name or phone holds the body's "nameOrPhone", with the pictures' base. */
function searchedPage<P extends { name: string; phone: string }>(
  request: FastifyRequest,
  people: readonly P[],
  row: (person: P) => Record<string, unknown>,
) {
  const keyword = readBody(request.body).optionalText('nameOrPhone') ?? '';
  const page = readPage(request.body);
  const found = people.filter((p) => matches(keyword, p.name, p.phone));
  return ok({ head_portrait_url: filesOf(request), data: pageOf(found, page).map(row) });
}

export function registerPromotionRoutes(api: FastifyInstance, { state }: AppContext): void {
  api.post(ApiPath.promotion.sellers, async (request) =>
    searchedPage(request, householdsOf(promoterOf(request)), (h) => ({
      id: h.id,
      title: h.name,
      head_portrait: h.avatarFile,
      phone: h.phone,
      create_at: joinedAt(h, state.seedDay),
      address: h.address,
    })),
  );

  api.post(ApiPath.promotion.buyers, async (request) =>
    searchedPage(request, buyersOf(promoterOf(request)), (b) => ({
      id: b.id,
      nickname: b.name,
      phone: b.phone,
      head_portrait: b.avatarFile,
      create_at: joinedAt(b, state.seedDay),
      wait_count: state.addresses.waitingCount(b.id),
    })),
  );

  api.post(ApiPath.promotion.household, async (request) => {
    const id = readBody(request.body).text('id');
    const household = ownRecord(request, householdById(id), '商户不存在');
    return ok({
      id: household.id,
      phone: household.phone,
      title: household.name,
      household_address: household.address,
      head_portrait: household.avatarFile,
      head_portrait_url: filesOf(request),
    });
  });

  api.post(ApiPath.promotion.orders, async (request) => {
    const id = readBody(request.body).text('household_id');
    const household = ownRecord(request, householdById(id), '商户不存在');
    const page = readPage(request.body);
    return ok({
      data: pageOf(ordersOf(household.id), page).map((o) => ({
        id: o.id,
        over: o.over,
        paymoney: o.paymoney,
      })),
    });
  });

  api.post(ApiPath.promotion.orderDetail, async (request) => {
    const id = readBody(request.body).text('order_id');
    const order = ownOrder(request, id);
    const page = readPage(request.body);
    const files = filesOf(request);
    return ok({
      order_id: order.id,
      order_code: order.order_code,
      money: order.money,
      paymoney: order.paymoney,
      data: pageOf(order.lines, page).map((line) => ({
        id: line.id,
        commodity_name: line.goods.name,
        [OrderLineKey.unit]: line.goods.unit,
        amount: line.amount,
        all_money: line.all_money,
        real_money: line.real_money,
        img_url: line.goods.pictureFile ? files + line.goods.pictureFile : null,
      })),
    });
  });
}
