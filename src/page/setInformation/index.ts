// The route table reads a screen by these names (`binding` only where the screen has one).
export { SetinformationBinding as binding } from './bindings';
export { buildSetinformationPage as buildPage } from './view';
