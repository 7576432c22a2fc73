// The route table reads a screen by these names.
export { buildCallPage as buildPage } from './view';
