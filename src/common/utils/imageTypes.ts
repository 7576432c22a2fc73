/** Where an `ImagesWidget` picture (and the picture viewer's) comes from. */
export enum ImageType {
  network = 'network',
  asset = 'asset',
  file = 'file',
  /** Standard Base64 text of the encoded bytes. */
  memory = 'memory',
}

/** Where a `LottieWidget` animation comes from; same four kinds as `ImageType`. */
export enum ImgType {
  network = 'network',
  asset = 'asset',
  file = 'file',
  memory = 'memory',
}

/** Either enumeration's member, by value. */
export type SourceKind = `${ImageType}`;
