/*
 * Holds `readMessageForm` to its whole answer: the message it lets through, the dotted paths of
 * the values it refused, and whether the kind's own content was malformed. Several cases spread
 * one small text message and spoil a value in the copy, so the shared fixture stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from './message';
import { readMessageForm } from './messageForm';

const text = { messageType: MessageType.text, targetId: 'U:1', messageUId: 'm1', text: '你好' };

describe('readMessageForm', () => {
  it('reads a well-formed message as it is, without faults', () => {
    expect(readMessageForm(text)).toStrictEqual({ message: text, faults: [], malformedKind: false });
  });

  it('keeps only the keys of the form', () => {
    // In an object literal `__proto__:` sets the prototype and adds no own key, so the text 3 is
    // only inherited and hidden by the message's own text.
    expect(readMessageForm({ ...text, stray: 1, __proto__: { text: 3 } })?.message).toStrictEqual(text);
  });

  it.each<[string, unknown]>([
    ['text', 5],
    ['null', null],
    ['a list', [text]],
  ])('answers nothing for %s', (_case, value) => {
    expect(readMessageForm(value)).toBeUndefined();
  });

  // Paths tell the hub what it refuses; the app drops a wrong common key and keeps a malformed kind as unknown.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['extra an object', { ...text, extra: { a: 1 } }, ['extra'], false],
    ['mentionedInfo a number', { ...text, mentionedInfo: 3 }, ['mentionedInfo'], false],
    ['a pushed title a list', { ...text, pushOptions: { pushTitle: [] } }, ['pushOptions.pushTitle'], false],
    [
      'an iOS thread id an object',
      { ...text, pushOptions: { iOSPushOptions: { threadId: {} } } },
      ['pushOptions.iOSPushOptions.threadId'],
      false,
    ],
    ['text an object', { ...text, text: { a: 1 } }, ['text'], true],
    ['no kind', { targetId: 'U:1' }, ['messageType'], true],
    ['a kind past the last', { ...text, messageType: 99 }, ['messageType'], true],
    ['an image address a number', { messageType: MessageType.image, remote: 7 }, ['remote'], true],
    ['custom fields a list', { messageType: MessageType.custom, fields: [] }, ['fields'], true],
    [
      'a recalled original with a text list',
      { messageType: MessageType.recall, originalMessage: { ...text, text: ['x'] } },
      ['originalMessage.text'],
      false,
    ],
  ])('%s', (_case, value, faults, malformedKind) => {
    const reading = readMessageForm(value);
    expect(reading?.faults).toEqual(faults);
    expect(reading?.malformedKind).toBe(malformedKind);
    // The wrong value never travels on.
    expect(reading?.message).not.toHaveProperty(faults[0]!, value[faults[0]!]);
    // A wrong common key, or a fault inside a recalled original, leaves the outer kind as sent; a
    // fault in the kind's own keys makes it unknown.
    expect(reading?.message.messageType).toBe(malformedKind ? MessageType.unknown : value.messageType);
  });

  it('reads messages nested deeper than a recall of a quote as a malformed kind', () => {
    let value: Record<string, unknown> = text;
    // Five references around a text: the outermost is read at depth 0, the next at 1, 2 and 3,
    // where the limit refuses one more. Hence four path segments, and only the message at depth 3
    // turns unknown, not the outermost.
    for (let i = 0; i < 5; i++) value = { messageType: MessageType.reference, referenceMessage: value };
    const reading = readMessageForm(value);
    expect(reading?.malformedKind).toBe(false);
    expect(reading?.faults).toEqual(['referenceMessage.referenceMessage.referenceMessage.referenceMessage']);
  });
});
