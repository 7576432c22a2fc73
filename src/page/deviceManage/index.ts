// The route table reads a screen by these names (`binding` only where the screen has one).
export { DevicemanageBinding as binding } from './bindings';
export { buildDevicemanagePage as buildPage } from './view';
