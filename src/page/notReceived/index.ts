// The route table reads a screen by these names (`binding` only where the screen has one).
export { NotReceivedBinding as binding } from './bindings';
export { buildNotReceivedPage as buildPage } from './view';
