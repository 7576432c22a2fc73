// The route table reads a screen by these names (`binding` only where the screen has one).
export { UserprivacypolicyBinding as binding } from './bindings';
export { buildUserprivacypolicyPage as buildPage } from './view';
