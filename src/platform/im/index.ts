export { IM_CALLBACK_NAMES, type ImCallbackName } from './callbackNames';
export * from './engine';
export * from './message';
