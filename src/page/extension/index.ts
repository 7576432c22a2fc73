// The route table reads a screen by these names (`binding` only where the screen has one).
export { buildExtensionPage as buildPage } from './view';
