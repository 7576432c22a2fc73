import type { AddressArguments } from '@/common/widgets/address/addressArguments';
import type { AppRoutes, RouteName } from '@/platform/nav';

/**
 * How the development route opener (`?open=<route>&<key>=<value>`) makes a route's argument from the
 * address's parameters. A screen whose route takes an argument exports its `routeArgument` beside the
 * route's declaration, built from the helpers here; the route table requires one where the argument is
 * required.
 */

/** The address's other parameters, as plain text. */
export type Query = Readonly<Record<string, string>>;

/** Why the address's parameters make no argument of the route. */
export class RefusedArgument extends Error {}

/** Builds the route's argument from the parameters, or throws `RefusedArgument`. */
export type FromQuery<N extends RouteName> = (query: Query) => AppRoutes[N];

/** The parameters, when they are among `keys`. */
export function only<K extends string>(query: Query, ...keys: K[]): Partial<Record<K, string>> {
  const unknown = Object.keys(query).filter((key) => !(keys as string[]).includes(key));
  if (unknown.length > 0) throw new RefusedArgument(`takes no ${unknown.join(', ')}`);
  return query as Partial<Record<K, string>>;
}

export function integer(key: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text)) throw new RefusedArgument(`${key} is no integer: ${text}`);
  return Number(text);
}

export function required(key: string, text: string | undefined): string {
  if (text === undefined) throw new RefusedArgument(`needs ${key}`);
  return text;
}

/** The map keys of the two address screens. */
export const addressArgument = (query: Query): AddressArguments =>
  only(query, 'buYerImgUrl', 'headPortrait', 'userId', 'title', 'phone', 'createAt');
