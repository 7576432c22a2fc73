export { ApiCode, type ApiCodeValue, type ApiEnvelope, TransportCode } from './codes';
export { DocumentPlaceholder, OrderLineKey } from './fields';
export { type AnyApiPath, type ApiDomain, ApiPath, type ApiPathOf, allApiPaths } from './paths';
