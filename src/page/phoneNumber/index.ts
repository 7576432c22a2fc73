// The route table reads a screen by these names (`binding` only where the screen has one).
export { PhoneNumberBinding as binding } from './bindings';
export { buildPhoneNumberPage as buildPage } from './view';
