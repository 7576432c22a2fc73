// The route table reads a screen by these names (`binding` only where the screen has one).
export { ShippingAddressBinding as binding } from './bindings';
export { buildShippingAddressPage as buildPage } from './view';
