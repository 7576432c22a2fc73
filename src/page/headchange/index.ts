// The route table reads a screen by these names (`binding` only where the screen has one).
export { HeadchangeBinding as binding } from './bindings';
export { buildHeadchangePage as buildPage } from './view';
