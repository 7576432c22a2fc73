// The route table reads a screen by these names (`binding` only where the screen has one).
export { SearchPageBinding as binding } from './bindings';
export { buildNotReceivedSearchPage as buildPage } from './view';
