// The route table reads a screen by these names (`binding` only where the screen has one).
export { ChangePhoneNumberBinding as binding } from './bindings';
export { buildChangePhoneNumberPage as buildPage } from './view';
