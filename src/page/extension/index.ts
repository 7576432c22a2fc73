// The route table reads a screen by these names (`binding` only where the screen has one).
export { ExtensionBinding as binding } from './bindings';
export { buildExtensionPage as buildPage } from './view';
