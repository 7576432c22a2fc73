// The route table reads a screen by these names (`binding` only where the screen has one).
export { AboutusBinding as binding } from './bindings';
export { buildAboutusPage as buildPage } from './view';
