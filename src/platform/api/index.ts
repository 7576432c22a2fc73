export { ApiCode, type ApiCodeValue, type ApiEnvelope, TransportCode } from './codes';
export {
  type AnswerOf,
  type AnyEndpoint,
  type BodyOf,
  type Endpoint,
  endpoint,
  type KeyOf,
  type Received,
} from './endpoint';
export { DocumentPlaceholder } from './fields';
export { type AnyApiPath, type ApiDomain, ApiPath, type ApiPathOf, allApiPaths } from './paths';
export type * from './wire';
