/*
 * Serves the lists of a buyer's waiting and shipping addresses and the audit that passes or
 * rejects a waiting one. A list request has its page and its buyer checked before rows are read,
 * cut to the page and mapped to the keys sent out. An audit looks the address up by id, checks
 * whose it is and then records the outcome. Refusals are thrown, so the handlers spell out only
 * the successful answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import type { AppContext } from '../context';
import type { BuyerAddress } from '../data/addresses';
import { buyerById } from '../data/people';
import { ok } from '../envelope';
import { type BodyReader, ownRecord, pageOf, Refusal, readBody, readPage } from '../kit';
import type { AuditOutcome } from '../state/addresses';
import { boundedText } from './limits';

const NO_BUYER = '买家不存在';
const NO_ADDRESS = '地址不存在';
const ID_MAX = 32;

/** The address keys the two address screens read; ids and coordinates are texts. */
const addressJson = (a: BuyerAddress) => ({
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

/**
 * The lookup result goes straight into ownRecord with a single text, so an unknown buyer and
 * another promoter's buyer are refused alike.
 */
const ownBuyer = (request: FastifyRequest, body: BodyReader) =>
  ownRecord(request, buyerById(boundedText(body, 'user_id', ID_MAX)), NO_BUYER);

/** Buyers' addresses: the waiting ones and their audit, and the shipping ones. */
export function registerAddressRoutes(api: FastifyInstance, { state }: AppContext): void {
  api.post(ApiPath.address.verifying, async (request) => {
    const page = readPage(request.body);
    const buyer = ownBuyer(request, readBody(request.body));
    return ok({ data: pageOf(state.addresses.waitingOf(buyer.id), page).map(addressJson) });
  });

  api.post(ApiPath.address.shipping, async (request) => {
    const page = readPage(request.body);
    const buyer = ownBuyer(request, readBody(request.body));
    return ok({ data: pageOf(state.addresses.shippingOf(buyer.id), page).map(addressJson) });
  });

  // The outer call runs once at registration and fixes the outcome; the function it returns is the
  // route handler.
  const audit = (outcome: AuditOutcome) => async (request: FastifyRequest) => {
    const id = boundedText(readBody(request.body), 'id', ID_MAX);
    const address = ownRecord(request, state.addresses.byId(id), NO_ADDRESS);
    // A false result means the address already has an outcome, so a repeated audit is refused
    // instead of answered as a success.
    if (!state.addresses.audit(address.id, outcome)) throw new Refusal('该地址已审核');
    return ok();
  };
  api.post(ApiPath.address.pass, audit('passed'));
  api.post(ApiPath.address.notPass, audit('rejected'));
}
