// The route table reads a screen by these names (`binding` only where the screen has one).
export { AddressAuditingBinding as binding } from './bindings';
export { buildAddressAuditingPage as buildPage } from './view';
