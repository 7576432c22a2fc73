// The route table reads a screen by these names (`binding` only where the screen has one).
export { PhoneCaptchaBinding as binding } from './bindings';
export { buildPhoneCaptchaPage as buildPage } from './view';
