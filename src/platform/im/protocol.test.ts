// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseImClientFrame } from './protocol';

// Pins what parseImClientFrame lets through: the parser builds a new frame from the fields it
// checked, and answers a bad one with undefined instead of throwing.
describe('client frames from the wire', () => {
  it.each([
    ['a sign-in', { type: 'auth', token: 't' }],
    [
      'a send',
      { type: 'request', seq: 1, op: 'send', message: { messageType: 2, text: 'x', targetId: 'U:1' } },
    ],
    ['a recall', { type: 'request', seq: 2, op: 'recall', messageUId: 'A' }],
    ['a page of conversations', { type: 'request', seq: 3, op: 'conversations', startTime: 0, count: 50 }],
    ['an unread clear', { type: 'request', seq: 4, op: 'clearUnread', targetId: 'U:1' }],
  ])('accept %s', (_, frame) => {
    // Comparing with the input itself shows that no field is lost or added. The `startTime` of 0
    // also guards against a truthiness check replacing isCount.
    expect(parseImClientFrame(frame)).toEqual(frame);
  });

  // Each row breaks one rule, so a failure points at a single check.
  it.each([
    ['no object', 'auth'],
    ['an array', [{ type: 'auth', token: 't' }]],
    ['a token that is no text', { type: 'auth', token: 5 }],
    ['no seq', { type: 'request', op: 'recall', messageUId: 'A' }],
    ['a negative seq', { type: 'request', seq: -1, op: 'recall', messageUId: 'A' }],
    ['an unknown op', { type: 'request', seq: 1, op: 'deleteEverything' }],
    ['a message without a kind', { type: 'request', seq: 1, op: 'send', message: { text: 'x' } }],
    ['a fractional count', { type: 'request', seq: 1, op: 'conversations', startTime: 0, count: 1.5 }],
    ['a target that is no text', { type: 'request', seq: 1, op: 'conversation', targetId: 1 }],
  ])('refuse %s', (_, frame) => {
    expect(parseImClientFrame(frame)).toBeUndefined();
  });

  it('keep only the fields of the request, not extra ones a client adds', () => {
    // `as` disappears because parseRequest copies named fields only. The `message` of a send is
    // different: it is passed on whole.
    expect(
      parseImClientFrame({ type: 'request', seq: 1, op: 'recall', messageUId: 'A', as: 'P:1002' }),
    ).toEqual({
      type: 'request',
      seq: 1,
      op: 'recall',
      messageUId: 'A',
    });
  });
});
