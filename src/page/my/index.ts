// The route table reads a screen by these names (`binding` only where the screen has one).
export { buildMyPage as buildPage } from './view';
