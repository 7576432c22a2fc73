// The route table reads a screen by these names (`binding` only where the screen has one).
export { UserprotocolBinding as binding } from './bindings';
export { buildUserprotocolPage as buildPage } from './view';
