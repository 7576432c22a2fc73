// The route table reads a screen by these names (`binding` only where the screen has one).
export { AboveTheFoldBinding as binding } from './bindings';
export { buildAboveTheFoldPage as buildPage } from './view';
