// The route table reads a screen by these names (`binding` only where the screen has one).
export { IncomeBreakdownBinding as binding } from './bindings';
export { buildIncomeBreakdownPage as buildPage } from './view';
