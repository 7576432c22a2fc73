import type { AddressArguments } from '@/common/widgets/address/addressArguments';
import { ChatModel } from '@/model/imModels';
import { SearchType } from '@/model/searchType';
import type { AppRoutes, RouteName } from '@/platform/nav';

/** The address's other parameters, as plain text. */
export type Query = Readonly<Record<string, string>>;

/** Why the address's parameters make no argument of the route. */
export class RefusedArgument extends Error {}

type FromQuery<N extends RouteName> = (query: Query) => AppRoutes[N];

/** The parameters, when they are among `keys`. */
function only<K extends string>(query: Query, ...keys: K[]): Partial<Record<K, string>> {
  const unknown = Object.keys(query).filter((key) => !(keys as string[]).includes(key));
  if (unknown.length > 0) throw new RefusedArgument(`takes no ${unknown.join(', ')}`);
  return query as Partial<Record<K, string>>;
}

function integer(key: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text)) throw new RefusedArgument(`${key} is no integer: ${text}`);
  return Number(text);
}

function required(key: string, text: string | undefined): string {
  if (text === undefined) throw new RefusedArgument(`needs ${key}`);
  return text;
}

const address = (query: Query): AddressArguments =>
  only(query, 'buYerImgUrl', 'headPortrait', 'userId', 'title', 'phone', 'createAt');

type Builders = {
  [N in RouteName as undefined extends AppRoutes[N] ? never : N]: FromQuery<N>;
} & {
  [N in RouteName as undefined extends AppRoutes[N] ? N : never]?: FromQuery<N>;
};

/** Routes missing here take no argument. A route whose argument is required has to be here. */
const BUILDERS: Builders = {
  '/search': (query) => {
    const number = integer('Number', only(query, 'Number').Number);
    return number === undefined ? undefined : { Number: number };
  },
  '/vieworder': (query) => only(query, 'order_id'),
  '/doubt': (query) => only(query, 'order_id'),
  '/orderlist': (query) => only(query, 'id'),
  '/deviceManage': (query) => only(query, 'household_id'),
  '/address_auditing': address,
  '/shipping_address': address,
  '/phone_number': (query) => only(query, 'phone'),
  '/phone_captcha': (query) => ({ phone: required('phone', only(query, 'phone').phone) }),
  '/headchange': (query) => only(query, 'head1', 'head2'),
  '/revenue': (query) => integer('index', only(query, 'index').index),
  '/NotReceivedSearchPage': (query) => {
    const name = required('type', only(query, 'type').type);
    const type = SearchType.values.find((value) => value.name === name);
    if (!type) throw new RefusedArgument(`no search type ${name}`);
    return type;
  },
  '/Chat': (query) => {
    const { targetId, name, portrait } = only(query, 'targetId', 'name', 'portrait');
    return new ChatModel(required('targetId', targetId), name ?? '', portrait ?? '');
  },
};

/** The argument of route `name` built from the address's parameters; throws `RefusedArgument`. */
export function routeArgument<N extends RouteName>(name: N, query: Query): AppRoutes[N] {
  const build = (BUILDERS as Partial<Record<RouteName, (query: Query) => unknown>>)[name];
  if (build) return build(query) as AppRoutes[N];
  only(query);
  return undefined as AppRoutes[N];
}
