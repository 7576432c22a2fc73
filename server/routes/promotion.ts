/*
 * Serves the promoter's sellers and buyers, a seller's header and orders, and the lines of one
 * order. The two people lists go through one search that filters by keyword and then cuts out a
 * page. The other routes first resolve the requested record as the bearer's own and go on only if
 * that succeeds. Picture names are answered next to a base address taken from the request, except
 * for order lines, which carry the full address.
 */
import type { FastifyRequest } from 'fastify';
import { ApiPath, type PictureRows, type SearchBody } from '../../src/platform/api';
import { orderById, ordersOf } from '../data/orders';
import { buyersOf, householdById, householdsOf, joinedAt } from '../data/people';
import { type BodyReader, ownRecord, pageOf, promoterOf, type RouteTable, readPage, route } from '../kit';
import { originOf } from '../paths';

const filesOf = (request: FastifyRequest) => `${originOf(request)}/files/`;

/** The order when it is one of the bearer's; an unknown id and another promoter's are refused alike. */
export const ownOrder = (request: FastifyRequest, id: string) =>
  ownRecord(request, orderById(id), '订单不存在');

/** The keyword as a literal piece of the name or the phone; the empty keyword matches everyone. */
const matches = (keyword: string, ...fields: string[]) =>
  keyword === '' || fields.some((field) => field.includes(keyword));

/** One page of `people` whose name or phone holds the body's "nameOrPhone", with the pictures' base. */
function searchedPage<P extends { name: string; phone: string }, R>(
  body: BodyReader<SearchBody>,
  request: FastifyRequest,
  people: readonly P[],
  row: (person: P) => R,
): PictureRows<R> {
  // A missing keyword is treated like an empty one and matches everyone; a value that is not text
  // is refused.
  const keyword = body.optionalText('nameOrPhone') ?? '';
  const page = readPage(request.body);
  // Filtering comes before paging, so page 2 of 13 matches holds the last 3, wherever they stand
  // in the full list.
  const found = people.filter((p) => matches(keyword, p.name, p.phone));
  // The row builder runs only for the people on the page, so the buyers' waiting counts are not
  // worked out for the rest. A page past the end gives empty data, not an error.
  return { head_portrait_url: filesOf(request), data: pageOf(found, page).map(row) };
}

export const promotionRoutes: RouteTable = ({ state }) => [
  route(ApiPath.promotion.sellers, (body, request) =>
    searchedPage(body, request, householdsOf(promoterOf(request)), (h) => ({
      id: h.id,
      title: h.name,
      head_portrait: h.avatarFile,
      phone: h.phone,
      create_at: joinedAt(h, state.seedDay),
      address: h.address,
    })),
  ),

  route(ApiPath.promotion.buyers, (body, request) =>
    searchedPage(body, request, buyersOf(promoterOf(request)), (b) => ({
      id: b.id,
      nickname: b.name,
      phone: b.phone,
      head_portrait: b.avatarFile,
      create_at: joinedAt(b, state.seedDay),
      wait_count: state.addresses.waitingCount(b.id),
    })),
  ),

  route(ApiPath.promotion.household, (body, request) => {
    // An unknown id and another promoter's household end in the same refusal, so everything below
    // deals with the bearer's own household.
    const household = ownRecord(request, householdById(body.text('id')), '商户不存在');
    return {
      id: household.id,
      phone: household.phone,
      title: household.name,
      household_address: household.address,
      head_portrait: household.avatarFile,
      head_portrait_url: filesOf(request),
    };
  }),

  route(ApiPath.promotion.orders, (body, request) => {
    // Ownership is settled before the paging values are read, so a foreign household with a bad
    // page number answers that the household does not exist.
    const household = ownRecord(request, householdById(body.text('household_id')), '商户不存在');
    const page = readPage(request.body);
    return {
      data: pageOf(ordersOf(household.id), page).map((o) => ({
        id: o.id,
        over: o.over,
        paymoney: o.paymoney,
      })),
    };
  }),

  route(ApiPath.promotion.orderDetail, (body, request) => {
    const order = ownOrder(request, body.text('order_id'));
    const page = readPage(request.body);
    const files = filesOf(request);
    // The code and both sums belong to the whole order and are repeated on every page, while
    // "data" holds only the lines of the requested page. Adding up one page therefore need not
    // give "paymoney".
    return {
      order_id: order.id,
      order_code: order.order_code,
      money: order.money,
      paymoney: order.paymoney,
      data: pageOf(order.lines, page).map((line) => ({
        id: line.id,
        commodity_name: line.goods.name,
        commodity_specification_name: line.goods.unit,
        amount: line.amount,
        all_money: line.all_money,
        real_money: line.real_money,
        img_url: line.goods.pictureFile ? files + line.goods.pictureFile : null,
      })),
    };
  }),
];
