export { appShell, externalLink } from './app';
export { clipboard } from './clipboard';
export { type ConnectionKind, network } from './network';
export { orientation } from './orientation';
export { type PlatformName, platform } from './platform';
export { splashScreen } from './splashScreen';
export { systemUi } from './systemUi';
