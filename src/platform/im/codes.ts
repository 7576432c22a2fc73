import { CONNECT_ALREADY, CONNECT_OK } from './engine';

/** Result codes of the IM engine and the relay; 0 is success everywhere. */
export const ImCode = {
  ok: CONNECT_OK,
  /** A connect while this engine is connected: counts as success. */
  alreadyConnected: CONNECT_ALREADY,
  /** A connect while an earlier one still waits for its answer. */
  connecting: 34002,
  connectTimeout: 34006,
  tokenIncorrect: 31004,
  /** The operation needs a connection and there is none. */
  notConnected: 30001,
  /** The connection ended before the answer came. */
  connectionLost: 30002,
  invalidArgument: 33003,
  /** The hub's answer did not have the form of its request's. */
  malformedAnswer: 30003,
  /** The device could not store the message's local id. */
  storageFailed: 33002,
  /** The local file of a media message could not be read. */
  mediaUnreadable: 34008,
  /** The media file could not be uploaded, or the upload gave no http(s) address. */
  uploadFailed: 34011,
  /** The relay refuses this sender-target pair (a promoter may only write to buyers and sellers). */
  targetRefused: 22406,
  /** The message is larger than the hub carries (a text over its length cap). */
  messageTooLong: 30016,
  /** Not the sender, too late, already recalled or unknown. */
  recallRefused: 25101,
} as const;
