// The route table reads a screen by these names (`binding` only where the screen has one).
export { AppBinding as binding } from './bindings';
export { buildAppPage as buildPage } from './view';
