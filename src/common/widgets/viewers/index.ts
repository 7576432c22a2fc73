// The viewers themselves stay out of here: they load on first use through the openers.
export { openPictureViewer, openVideoViewer } from './openViewers';
export { PictureDisplay, type PictureDisplayProps } from './PictureDisplay';
export type { PictureViewerProps } from './PictureViewer';
export type { VideoViewerProps } from './VideoViewer';
export { VideoType } from './videoType';
