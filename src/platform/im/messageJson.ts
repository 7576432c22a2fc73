import { type ImMessage, MessageType } from './message';
import { readMessageForm } from './messageForm';

/**
 * The stored JSON form of a message: every key always written in a fixed
 * order, absent values as null, enumerations as their positions (the form's
 * writer). Reading rebuilds only the kinds the chat screen shows.
 */

export { type Json, type JsonObject, messageToJson } from './messageForm';

/** Only what the chat screen can show comes back from the store. */
const READABLE = new Set([
  MessageType.text,
  MessageType.voice,
  MessageType.image,
  MessageType.sight,
  MessageType.recall,
]);

/** The message when the screen shows its kind; a recall notice keeps its original only when that is shown too. */
function readable(message: ImMessage): ImMessage | undefined {
  if (!READABLE.has(message.messageType)) return undefined;
  if (message.messageType !== MessageType.recall) return message;
  // The store writes an absent original as null; it reads back absent.
  const { originalMessage, ...notice } = message;
  const original = originalMessage && readable(originalMessage);
  return original ? { ...notice, originalMessage: original } : notice;
}

/**
 * Rebuilds a text, voice, image, sight or recall-notice message by the
 * message form; undefined for every other kind, for anything that is not a
 * message, and for a kind whose own content is not of its form. A common key
 * of the wrong type (a record written by an older build) reads as absent.
 * `onFaults` hears the paths of the values that were not of the form.
 */
export function messageFromJson(
  json: unknown,
  onFaults?: (faults: readonly string[]) => void,
): ImMessage | undefined {
  const reading = readMessageForm(json);
  if (!reading) onFaults?.(['message']);
  else if (reading.faults.length > 0) onFaults?.(reading.faults);
  return reading && readable(reading.message);
}
