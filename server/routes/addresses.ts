/*
 * Serves a promoter's view of its buyers' addresses: paged lists of waiting and shipping ones, two
 * audit decisions and a count of those waiting. Handlers bound the length of an id, look the
 * record up and pass it through ownRecord before touching state.addresses, which holds the
 * addresses and their audit state. Lists are cut to the requested page first and only then turned
 * into the JSON keys of the contract.
 */
import type { FastifyRequest } from 'fastify';
import { type AddressRecord, ApiPath, type BuyerAddressesBody } from '../../src/platform/api';
import type { BuyerAddress } from '../data/addresses';
import { buyerById } from '../data/people';
import {
  type BodyReader,
  ownRecord,
  pageOf,
  promoterOf,
  Refusal,
  type RouteTable,
  readPage,
  route,
} from '../kit';
import type { AuditOutcome } from '../state/addresses';
import { boundedText } from './limits';

const NO_BUYER = '买家不存在';
const NO_ADDRESS = '地址不存在';
/**
 * Counted in user-perceived characters: an id of 33 letters is refused as too long, while an
 * unknown one of 32 gets as far as the lookup and is refused as not found.
 */
const ID_MAX = 32;

/** The address keys the two address screens read; ids and coordinates are texts. */
const addressJson = (a: BuyerAddress): AddressRecord => ({
  id: a.id,
  user_id: a.buyerId,
  consignee_name: a.consigneeName,
  consignee_phone: a.consigneePhone,
  consignee_address: a.area,
  consignee_address_detailed: a.detailed,
  consignee_longitude: a.longitude,
  consignee_latitude: a.latitude,
  is_default: a.isDefault,
  gender: a.gender,
});

const ownBuyer = (request: FastifyRequest, body: BodyReader<BuyerAddressesBody>) =>
  ownRecord(request, buyerById(boundedText(body, 'user_id', ID_MAX)), NO_BUYER);

/** Buyers' addresses: the waiting ones and their audit, and the shipping ones. */
export const addressRoutes: RouteTable = ({ state }) => {
  // Builds the handler for one outcome, so passing and rejecting share the same ownership check
  // and differ only in the value stored.
  const audit = (outcome: AuditOutcome) => (body: BodyReader<{ id: string }>, request: FastifyRequest) => {
    const address = ownRecord(request, state.addresses.byId(boundedText(body, 'id', ID_MAX)), NO_ADDRESS);
    // The state decides whether the address can still be audited; a false result becomes a
    // refusal, so a second decision is never answered as a success.
    if (!state.addresses.audit(address.id, outcome)) throw new Refusal('该地址已审核');
    return null;
  };
  return [
    route(ApiPath.address.verifying, (body, request) => {
      const page = readPage(request.body);
      const buyer = ownBuyer(request, body);
      return { data: pageOf(state.addresses.waitingOf(buyer.id), page).map(addressJson) };
    }),
    route(ApiPath.address.shipping, (body, request) => {
      const page = readPage(request.body);
      const buyer = ownBuyer(request, body);
      return { data: pageOf(state.addresses.shippingOf(buyer.id), page).map(addressJson) };
    }),
    route(ApiPath.address.pass, audit('passed')),
    route(ApiPath.address.notPass, audit('rejected')),
    route(ApiPath.address.verifyingCount, (_, request) => ({
      count: state.addresses.verifyingCount(promoterOf(request)),
    })),
  ];
};
