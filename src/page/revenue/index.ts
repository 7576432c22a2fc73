// The route table reads a screen by these names (`binding` only where the screen has one).
export { RevenueBinding as binding } from './bindings';
export { buildRevenuePage as buildPage } from './view';
