// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImCode } from '../../src/platform/im/codes';
import {
  type ImMessage,
  MessageDirection,
  MessageType,
  type RecallNotificationMessage,
} from '../../src/platform/im/message';
import {
  type ImRequest,
  type ImServerFrame,
  MESSAGE_CONTENT_MAX_CHARS,
  THUMBNAIL_MAX_BASE64_CHARS,
} from '../../src/platform/im/protocol';
import { Hub } from './hub';
import { MAX_KEPT_CHARS } from './mailboxes';
import { RECALLABLE_PER_PAIR } from './recalls';
import { mayMessage, RECALL_WINDOW_MS } from './rules';

/**
 * Exercises the message hub through its public surface: connections opened with a deliver and an
 * end callback, direct calls such as `send` and `recall`, and the snapshots from `state` and
 * `kept`. A client signs in with an issued token, then sends requests and acknowledgements as
 * frames; the hub answers and pushes messages into the recorded frame list. The hub answers
 * synchronously, so the tests read results right after a call without waiting. Time moves only
 * when a test changes `clock.now`.
 */
const P1 = 'P:1001';
const U1 = 'U:1';

/**
 * The hub reads the time through a closure over `clock`, so raising `clock.now` takes effect on
 * its next look. The files base URL decides which media addresses the hub takes as its own.
 */
function setup() {
  const clock = { now: 1_700_000_000_000 };
  const hub = new Hub({ now: () => clock.now, filesBaseUrl: 'http://h/files/' });
  return { hub, clock };
}

/** A connection that records what the hub sends it. */
function connect(hub: Hub, userId: string) {
  const frames: ImServerFrame[] = [];
  const state = { ended: false };
  const connection = hub.open({ deliver: (f) => frames.push(f), end: () => (state.ended = true) });
  // Signing in is part of connecting, so the first recorded frame is normally the auth answer,
  // followed by whatever waited for the user.
  connection.receive({ type: 'auth', token: hub.tokens.issue(userId) });
  let seq = 0;
  return {
    connection,
    frames,
    state,
    request(request: ImRequest) {
      connection.receive({ type: 'request', seq: ++seq, ...request });
      // Takes the last frame as the reply, which holds because the hub answers before `receive`
      // returns and pushes nothing to this connection after the reply.
      return frames.at(-1) as Extract<ImServerFrame, { type: 'reply' }>;
    },
    received: () =>
      frames.flatMap((f) => (f.type === 'message' ? [f] : [])) as Extract<
        ImServerFrame,
        { type: 'message' }
      >[],
    recalls: () => frames.flatMap((f) => (f.type === 'recall' ? [f.notice] : [])),
    /** The device stored everything it was given. */
    ackAll() {
      // Goes through all frames since the connection opened, so a second call acknowledges old
      // deliveries again; the hub has to take such repeats without counting them twice.
      for (const f of frames) {
        if (f.type === 'message' || f.type === 'recall')
          connection.receive({ type: 'ack', delivery: f.delivery });
      }
    },
  };
}

const text = (value: string): ImMessage => ({ messageType: MessageType.text, text: value });

describe('who may message whom', () => {
  it.each([
    [P1, U1, true],
    [P1, 'H:1', true],
    [U1, P1, true],
    ['H:26', 'P:1002', true],
    ['P:1002', 'U:15', true],
    // Another promoter's buyers and sellers, and they to this promoter.
    ['H:2', 'P:1002', false],
    ['P:1002', U1, false],
    ['P:1002', 'H:1', false],
    [U1, 'P:1002', false],
    [P1, 'P:1002', false],
    [U1, 'H:1', false],
    [U1, 'U:2', false],
    [P1, 'U:99', false],
    ['X:1', P1, false],
  ])('%s to %s: %s', (from, to, allowed) => {
    expect(mayMessage(from, to)).toBe(allowed);
    // The same pair must come out alike through the hub, so `send` is shown to apply the rule. An
    // unknown id such as U:99 gets the same targetRefused as a user who exists but is out of
    // reach.
    expect(setup().hub.send(from, to, text('hi')).code).toBe(allowed ? ImCode.ok : ImCode.targetRefused);
  });
});

describe('sign-in', () => {
  it('answers nothing and ends a connection whose first frame is not a valid sign-in', () => {
    const { hub } = setup();
    // One well-formed frame of the wrong type and one value that is no frame at all: both must end
    // the connection.
    for (const first of [{ type: 'request', seq: 1, op: 'conversations', startTime: 0, count: 5 }, 'junk']) {
      const frames: ImServerFrame[] = [];
      let ended = false;
      const connection = hub.open({ deliver: (f) => frames.push(f), end: () => (ended = true) });
      connection.receive(first);
      // A valid sign-in after the bad first frame comes too late; were it still taken, an auth
      // answer would show up in `frames`.
      connection.receive({ type: 'auth', token: hub.tokens.issue(P1) });
      expect(frames).toEqual([]);
      expect(ended).toBe(true);
    }
  });

  it('refuses an unknown or revoked token with a code, then ends', () => {
    const { hub } = setup();
    const token = hub.tokens.issue(P1);
    hub.tokens.revoke(P1);
    // A revoked token and one that was never issued get the same code, so the answer does not tell
    // them apart.
    for (const attempt of [token, 'never-issued']) {
      const frames: ImServerFrame[] = [];
      let ended = false;
      hub.open({ deliver: (f) => frames.push(f), end: () => (ended = true) }).receive({
        type: 'auth',
        token: attempt,
      });
      expect(frames).toEqual([{ type: 'auth', code: ImCode.tokenIncorrect }]);
      expect(ended).toBe(true);
    }
  });

  it('refuses a request once the token the connection signed in with is revoked, and ends it', () => {
    const { hub } = setup();
    const promoter = connect(hub, P1);
    // Revoking does not close the connection by itself in this test; the token is checked again
    // when the next request arrives.
    hub.tokens.revoke(P1);
    expect(promoter.request({ op: 'send', message: { ...text('as you'), targetId: U1 } })).toMatchObject({
      code: ImCode.tokenIncorrect,
    });
    expect(promoter.state.ended).toBe(true);
    // U1 is offline, so an accepted message would have been queued here. Zero shows that the check
    // comes before the send.
    expect(hub.state(U1).queued).toBe(0);
  });

  it('kicks the older connection off when the same user signs in again', () => {
    const { hub } = setup();
    const first = connect(hub, P1);
    const second = connect(hub, P1);
    expect(first.frames.at(-1)).toEqual({ type: 'kicked' });
    expect(first.state.ended).toBe(true);
    // The newer connection sees only its own sign-in; the kick goes to the older one alone.
    expect(second.frames).toEqual([{ type: 'auth', code: 0, userId: P1 }]);

    // The kicked connection closing late must not sign the newer one out.
    first.connection.close();
    // Delivery must still go to the second connection, so closing the first may only detach that
    // connection, not the user.
    hub.send(U1, P1, text('still here'));
    expect(second.received()).toHaveLength(1);

    // `kick` answers true because a connection was there to end.
    expect(hub.kick(P1)).toBe(true);
    expect(second.frames.at(-1)).toEqual({ type: 'kicked' });
    expect(hub.state(P1).online).toBe(false);
  });
});

describe('sending', () => {
  it('stamps sender, target, user info, id and time over whatever the client sent', () => {
    const { hub, clock } = setup();
    const promoter = connect(hub, P1);
    const buyer = connect(hub, U1);
    // The text is the only part the hub should keep. The other fields try to set things the hub
    // decides, including a sender that is not the signed-in user.
    const forged = {
      ...text('hello'),
      targetId: U1,
      senderUserId: 'U:2',
      userInfo: { userId: 'U:2', name: 'someone else' },
      messageUId: 'FORGED',
      sentTime: 1,
      messageId: 77,
      direction: MessageDirection.receive,
    };
    const reply = promoter.request({ op: 'send', message: forged });
    expect(reply.code).toBe(0);
    const sent = (reply.data as { message: ImMessage }).message;
    const [delivered] = buyer.received();
    expect(sent).toMatchObject({
      text: 'hello',
      targetId: U1,
      senderUserId: P1,
      direction: MessageDirection.send,
      sentTime: clock.now,
      userInfo: { userId: P1, name: '林晓澜', portrait: 'http://h/files/avatar_1001.png' },
    });
    expect(sent.messageUId).not.toBe('FORGED');
    // The receiver's copy is turned round: `targetId` names the other party of the conversation,
    // here the sender, and the direction is receive.
    expect(delivered!.message).toMatchObject({
      text: 'hello',
      targetId: P1,
      senderUserId: P1,
      direction: MessageDirection.receive,
      messageUId: sent.messageUId,
      sentTime: clock.now,
      userInfo: { userId: P1, name: '林晓澜' },
      offLine: false,
    });
    // The sender put 77 here; that value must not reach the receiver's copy.
    expect(delivered!.message.messageId).toBeUndefined();
  });

  it.each([
    ['a recall notice', { messageType: MessageType.recall }, ImCode.invalidArgument],
    ['an unknown kind', { messageType: 99 }, ImCode.invalidArgument],
    ['no target', { messageType: MessageType.text, text: 'x', targetId: undefined }, ImCode.invalidArgument],
    [
      'another promoter',
      { messageType: MessageType.text, text: 'x', targetId: 'P:1002' },
      ImCode.targetRefused,
    ],
  ])('refuses %s', (_, message, code) => {
    const { hub } = setup();
    const promoter = connect(hub, P1);
    // The case is spread after the default target, so it can replace it: 'P:1002' takes the place
    // of U1, and an explicit undefined removes the target.
    expect(promoter.request({ op: 'send', message: { targetId: U1, ...message } as ImMessage }).code).toBe(
      code,
    );
    // A refused message must not open a conversation on the sender's own side either.
    expect(hub.state(P1).conversations).toEqual([]);
  });

  it('keeps messages for an offline user and delivers them flagged offline after sign-in', () => {
    const { hub } = setup();
    hub.send(U1, P1, text('one'));
    hub.send('H:1', P1, text('two'));
    hub.send(U1, P1, text('three'));
    // Two senders share the one queue of the receiver, which keeps the order of sending across
    // them.
    expect(hub.state(P1).queued).toBe(3);

    const promoter = connect(hub, P1);
    // The auth answer has to come before the queued messages, so the client knows it is signed in
    // when they arrive.
    expect(promoter.frames[0]).toEqual({ type: 'auth', code: 0, userId: P1 });
    // `left` counts the waiting messages still to come after this one: with three queued it runs
    // 2, 1, 0, and 0 marks the end of the backlog.
    expect(
      promoter
        .received()
        .map((f) => [(f.message as { text: string }).text, f.offline, f.message.offLine, f.left]),
    ).toEqual([
      ['one', true, true, 2],
      ['two', true, true, 1],
      ['three', true, true, 0],
    ]);

    hub.send(U1, P1, text('live'));
    expect(promoter.received().at(-1)).toMatchObject({
      offline: false,
      left: 0,
      message: { offLine: false },
    });
    // Queued is zero although nothing was acknowledged: it counts what has not been handed to a
    // connection yet.
    expect(hub.state(P1).queued).toBe(0);
  });
});

describe('conversations', () => {
  it('count unread per peer, newest first, and clear for one user and peer only', () => {
    const { hub, clock } = setup();
    hub.send(U1, P1, text('a'));
    clock.now += 1;
    hub.send(U1, P1, text('b'));
    clock.now += 1;
    hub.send('H:1', P1, text('c'));
    // An outgoing message also creates the conversation for the sender, but without unread: P1
    // gets 0 for U:2, while U:2 gets 1 for P1.
    hub.send(P1, 'U:2', text('d'));

    const unread = () => hub.state(P1).conversations.map((c) => [c.targetId, c.unreadCount]);
    expect(unread()).toEqual([
      ['U:2', 0],
      ['H:1', 1],
      [U1, 2],
    ]);
    // 0 + 1 + 2 over the three conversations.
    expect(hub.state(P1).unreadTotal).toBe(3);
    expect(hub.state('U:2').conversations.map((c) => c.unreadCount)).toEqual([1]);

    // Clearing resets the count and keeps the entry in its place, since the order depends on the
    // latest message.
    hub.clearUnread(P1, U1);
    expect(unread()).toEqual([
      ['U:2', 0],
      ['H:1', 1],
      [U1, 0],
    ]);
    expect(hub.state(U1).conversations[0]).toMatchObject({ targetId: P1, unreadCount: 0 });
  });

  it('answers one page at a time: count, then only older than startTime', () => {
    const { hub, clock } = setup();
    for (const buyer of ['U:1', 'U:2', 'U:3']) {
      // With T as the start time, the messages are sent at T+10, T+20 and T+30, so each
      // conversation has a time of its own to page by.
      clock.now += 10;
      hub.send(buyer, P1, text(buyer));
    }
    const page = (startTime: number, count: number) =>
      hub.conversationList(P1, '', startTime, count).map((c) => c.targetId);
    // A start time of 0 means from the newest on.
    expect(page(0, 2)).toEqual(['U:3', 'U:2']);
    // The start time is T+20, exactly when U:2 wrote. The bound is exclusive, so only U:1 at T+10
    // is left; a client can pass the time of its last entry without getting that entry twice.
    expect(page(clock.now - 10, 5)).toEqual(['U:1']);
  });

  it('removes a conversation for one user; the next message brings it back with only the new unread', () => {
    const { hub } = setup();
    const promoter = connect(hub, P1);
    hub.send(U1, P1, text('old'));
    hub.send(U1, P1, text('older'));
    expect(promoter.request({ op: 'removeConversation', targetId: U1 }).code).toBe(0);
    expect(promoter.request({ op: 'conversation', targetId: U1 }).data).toEqual({ conversation: null });
    // The buyer keeps its own entry: removal touches only the list of the user who asked.
    expect(hub.state(U1).conversations).toHaveLength(1);

    hub.send(U1, P1, text('new'));
    // Needed before asking, because a client's request counts only messages its device has
    // acknowledged; without it the count would be 0.
    promoter.ackAll();
    const { conversation } = promoter.request({ op: 'conversation', targetId: U1 }).data as {
      conversation: { unreadCount: number; latestMessage: { text: string } };
    };
    // One, not three: the entry is created anew by this message, and the two from before the
    // removal do not count again, though they are acknowledged now as well.
    expect(conversation).toMatchObject({ unreadCount: 1, latestMessage: { text: 'new' } });
  });
});

describe('recall', () => {
  it.each([
    [0, true],
    [RECALL_WINDOW_MS, true],
    [RECALL_WINDOW_MS + 1, false],
  ])('%i ms after sending: allowed %s', (elapsed, allowed) => {
    const { hub, clock } = setup();
    const { message } = hub.send(P1, U1, text('oops'));
    // Exactly the window length is still allowed; one millisecond more is refused.
    clock.now += elapsed;
    expect(hub.recall(P1, message!.messageUId).code).toBe(allowed ? ImCode.ok : ImCode.recallRefused);
  });

  it('is refused to anyone but the sender, for unknown ids, and a second time', () => {
    const { hub } = setup();
    const { message } = hub.send(P1, U1, text('mine'));
    const uid = message!.messageUId;
    // The receiver may not recall either, though it knows the message. Refusals for a stranger, an
    // unknown id and a repeat share one code.
    expect(hub.recall(U1, uid).code).toBe(ImCode.recallRefused);
    expect(hub.recall('P:1002', uid).code).toBe(ImCode.recallRefused);
    expect(hub.recall(P1, 'NO-SUCH').code).toBe(ImCode.recallRefused);
    expect(hub.recall(P1, uid).code).toBe(ImCode.ok);
    expect(hub.recall(P1, uid).code).toBe(ImCode.recallRefused);
  });

  it("delivers a notice to the peer, replaces the conversations' latest message and its unread", () => {
    const { hub, clock } = setup();
    const buyer = connect(hub, U1);
    const promoter = connect(hub, P1);
    promoter.request({ op: 'send', message: { ...text('keep'), targetId: U1 } });
    const sent = promoter.request({ op: 'send', message: { ...text('take back'), targetId: U1 } });
    const uid = (sent.data as { message: ImMessage }).message.messageUId!;
    // Moves the time on so that the recall time in the notice differs from the time the message
    // was sent.
    clock.now += 5_000;

    const reply = promoter.request({ op: 'recall', messageUId: uid });
    const notice: Partial<RecallNotificationMessage> = {
      messageType: MessageType.recall,
      messageUId: uid,
      senderUserId: P1,
      originalMessage: null,
      recallActionTime: clock.now,
    };
    expect((reply.data as { notice: RecallNotificationMessage }).notice).toMatchObject({
      ...notice,
      targetId: U1,
    });
    // The notice is addressed like a message: the promoter's copy names U1 as target, the buyer's
    // names P1.
    expect(buyer.recalls()).toEqual([
      expect.objectContaining({ ...notice, targetId: P1, userInfo: expect.objectContaining({ userId: P1 }) }),
    ]);

    // Two messages arrived and one was taken back while unread, so 2 - 1 = 1. The notice itself
    // adds nothing to the count, yet it becomes the latest message under the recalled id.
    expect(hub.state(U1).conversations[0]).toMatchObject({
      unreadCount: 1,
      latestMessage: { messageType: MessageType.recall, messageUId: uid },
    });
    expect(hub.state(P1).conversations[0]!.latestMessage).toMatchObject({ messageType: MessageType.recall });
  });

  it("leaves a peer's unread alone when the recalled message was already read", () => {
    const { hub } = setup();
    const { message } = hub.send(P1, U1, text('read it'));
    // Marks the first message as read, so recalling it later must not lower the count.
    hub.clearUnread(U1, P1);
    hub.send(P1, U1, text('unread'));
    hub.recall(P1, message!.messageUId);
    // Only the second message is unread. Without the comparison with the read position, the recall
    // would take the count from 1 to 0.
    expect(hub.state(U1).conversations[0]!.unreadCount).toBe(1);
  });

  it('reaches an offline peer after its sign-in', () => {
    const { hub } = setup();
    const { message } = hub.send(P1, U1, text('soon gone'));
    // Both the message and its recall happen before the buyer connects, so the notice has to wait
    // for it.
    hub.recall(P1, message!.messageUId);
    const buyer = connect(hub, U1);
    expect(buyer.recalls()).toEqual([expect.objectContaining({ messageUId: message!.messageUId })]);
  });
});

describe('reset', () => {
  it('ends live connections and forgets tokens, messages and conversations', () => {
    const { hub } = setup();
    const promoter = connect(hub, P1);
    // Issued just before the reset and not revoked, so only the reset can account for it being
    // unknown afterwards.
    const token = hub.tokens.issue(P1);
    hub.send(U1, P1, text('x'));
    hub.reset();
    expect(promoter.state.ended).toBe(true);
    expect(hub.tokens.userOf(token)).toBeUndefined();
    expect(hub.state(P1)).toMatchObject({ online: false, conversations: [], queued: 0 });
  });
});

describe('media', () => {
  const png = (length = 16) => {
    // `length` is in bytes and must be at least 8, or the write below throws. Base64 makes the
    // text about a third longer, so passing the character cap as a byte length gives a thumbnail
    // well over it.
    const bytes = Buffer.alloc(length);
    bytes.writeBigUInt64BE(0x89504e470d0a1a0an);
    return bytes.toString('base64');
  };
  // `fields` come last and can replace the type or the remote, so voice and sight cases reuse the
  // same valid address and differ only in the field under test.
  const image = (fields: Record<string, unknown>) =>
    ({ messageType: MessageType.image, remote: 'http://h/files/uploads/ab.jpg', ...fields }) as ImMessage;

  it.each([
    ['an upload of this server', 'http://h/files/uploads/ab12.jpg', true],
    ['a peer file of this server', 'http://h/files/peer/cd34.mp4', true],
    ['another host', 'http://elsewhere/files/uploads/ab.jpg', false],
    ['another scheme of this host', 'https://h/files/uploads/ab.jpg', false],
    ['a path outside the files', 'http://h/api/uploads/ab.jpg', false],
    ['a path that climbs out', 'http://h/files/../secret', false],
    ['an escaped climb', 'http://h/files/uploads/%2e%2e/%2e%2e/x', false],
    ['a query', 'http://h/files/uploads/ab.jpg?x=1', false],
    ['the files folder itself', 'http://h/files/', false],
    ['a relative path', '/files/uploads/ab.jpg', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['a data URL', 'data:image/png;base64,AAAA', false],
    ['no text', 42, false],
    ['nothing', undefined, false],
  ])('a media message whose remote is %s: accepted %s', (_, remote, accepted) => {
    const { hub } = setup();
    expect(hub.send(U1, P1, image({ remote })).code).toBe(accepted ? ImCode.ok : ImCode.invalidArgument);
  });

  it.each([
    ['a PNG thumbnail', { thumbnailBase64String: png() }, true],
    ['a JPEG thumbnail', { thumbnailBase64String: btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0)) }, true],
    ['a thumbnail over the cap', { thumbnailBase64String: png(THUMBNAIL_MAX_BASE64_CHARS) }, false],
    ['a thumbnail that is no picture', { thumbnailBase64String: btoa('<svg onload=alert(1)>') }, false],
    ['a thumbnail that is no Base64', { thumbnailBase64String: 'data:image/png;base64,iVBOR' }, false],
    ['a negative duration', { messageType: MessageType.voice, duration: -1 }, false],
    ['a fractional size', { messageType: MessageType.sight, size: 1.5 }, false],
    ['an overlong name', { messageType: MessageType.sight, name: 'x'.repeat(256) }, false],
    ['a name that is no text', { messageType: MessageType.sight, name: 7 }, false],
  ])('%s: accepted %s', (_, fields, accepted) => {
    const { hub } = setup();
    expect(hub.send(P1, U1, image(fields)).code).toBe(accepted ? ImCode.ok : ImCode.invalidArgument);
    // A refused message must leave nothing behind at the receiver.
    expect(hub.state(U1).conversations).toHaveLength(accepted ? 1 : 0);
  });

  it("shows each side the file on the origin it connected by, without the sender's device path", () => {
    const { hub } = setup();
    // Opened by hand because `connect` passes no base URL of its own; this buyer reaches the
    // server under another host.
    const buyerFrames: ImServerFrame[] = [];
    const buyer = hub.open(
      { deliver: (f) => buyerFrames.push(f), end: () => {} },
      { filesBaseUrl: 'http://b/files/' },
    );
    buyer.receive({ type: 'auth', token: hub.tokens.issue(U1) });
    const promoter = connect(hub, P1);
    const reply = promoter.request({
      op: 'send',
      message: { ...image({ local: 'file:///sdcard/a.jpg', original: true }), targetId: U1 },
    });
    // The promoter's connection gave no base URL, so its copy uses the one the hub was created
    // with.
    expect((reply.data as { message: ImMessage }).message).toMatchObject({
      remote: 'http://h/files/uploads/ab.jpg',
    });
    // Same path, other host: the address is rewritten for each receiving connection, so the buyer
    // is not sent to a host it may not reach.
    const delivered = buyerFrames.flatMap((f) => (f.type === 'message' ? [f.message] : []));
    expect(delivered).toEqual([
      expect.objectContaining({ remote: 'http://b/files/uploads/ab.jpg', original: true }),
    ]);
    expect(delivered[0]).not.toHaveProperty('local');
  });
});

describe('delivery until the device has stored it', () => {
  const texts = (frames: { message: ImMessage }[]) =>
    frames.map((f) => (f.message as { text?: string }).text);

  it('gives what was written but not acknowledged again on the next connection, flagged offline, in order', () => {
    const { hub } = setup();
    const first = connect(hub, P1);
    for (const t of ['a', 'b', 'c']) hub.send(U1, P1, text(t));
    // Only the first of three deliveries is acknowledged, which leaves b and c open.
    const [a] = first.received();
    first.connection.receive({ type: 'ack', delivery: a!.delivery });
    // All three were written to the connection, so none is queued; 3 - 1 = 2 still wait for their
    // acknowledgement.
    expect(hub.state(P1)).toMatchObject({ queued: 0, unacknowledged: 2 });
    first.connection.close();

    const second = connect(hub, P1);
    // Repeated messages count as offline ones even though they were sent live the first time, and
    // `left` starts anew: 1, then 0.
    expect(second.received().map((f) => [(f.message as { text: string }).text, f.offline, f.left])).toEqual([
      ['b', true, 1],
      ['c', true, 0],
    ]);
    second.ackAll();
    second.connection.close();
    // Once acknowledged, a delivery is not given again on a later connection.
    expect(texts(connect(hub, P1).received())).toEqual([]);
  });

  it('keeps a recall notice until it is acknowledged', () => {
    const { hub } = setup();
    const first = connect(hub, P1);
    hub.send(U1, P1, text('x'));
    // Settles the message first, so the notice is the only delivery still open when the connection
    // closes.
    first.ackAll();
    hub.recallLast(U1, P1);
    first.connection.close();
    expect(connect(hub, P1).recalls()).toHaveLength(1);
  });

  it.each([
    ['another user', 'U:1', true],
    ['an unknown delivery', P1, false],
  ])('ignores an acknowledgement for %s', (_, acker, otherUser) => {
    const { hub } = setup();
    const promoter = connect(hub, P1);
    hub.send(U1, P1, text('x'));
    const delivery = promoter.received()[0]!.delivery;
    // The second row cannot connect as P1 again: that would kick the promoter's connection off, so
    // it uses H:1.
    const other = connect(hub, acker === P1 ? 'H:1' : acker);
    // The first row sends a real delivery number that belongs to P1, the second a number that was
    // not given out.
    other.connection.receive({ type: 'ack', delivery: otherUser ? delivery : delivery + 100 });
    // The message stays open for P1, so a delivery can be settled neither by another user nor by a
    // number that does not match.
    expect(hub.state(P1).unacknowledged).toBe(1);
  });

  it('counts as unread only what the device acknowledged', () => {
    const { hub } = setup();
    const promoter = connect(hub, P1);
    hub.send(U1, P1, text('a'));
    hub.send(U1, P1, text('b'));
    // Asks as a client would, because `hub.state` counts unread messages whether they are
    // acknowledged or not.
    const unread = () =>
      (
        promoter.request({ op: 'conversations', startTime: 0, count: 10 }).data as {
          conversations: { unreadCount: number }[];
        }
      ).conversations[0]!.unreadCount;
    // Both messages are on their way to the device but not confirmed as stored, so the client is
    // told 0.
    expect(unread()).toBe(0);
    promoter.connection.receive({ type: 'ack', delivery: promoter.received()[0]!.delivery });
    expect(unread()).toBe(1);
    promoter.ackAll();
    // `ackAll` acknowledges the first delivery a second time, and the count is still 2, not 3.
    expect(unread()).toBe(2);
  });

  it.each([
    [5000, ImCode.ok],
    [5001, ImCode.messageTooLong],
  ])('a text of %i characters: code %i', (length, code) => {
    // The character takes one UTF-16 unit but three bytes in UTF-8, so passing 5000 of them shows
    // that the limit counts characters, not bytes.
    expect(setup().hub.send(U1, P1, text('字'.repeat(length))).code).toBe(code);
  });
});

describe('the form of what is sent', () => {
  // A string exactly as long as the cap already has to be refused, while the flood test below gets
  // through with 100 characters less.
  const over = 'x'.repeat(MESSAGE_CONTENT_MAX_CHARS);
  // nested(2) gives { a: { a: {} } }. Five levels pass, a hundred are refused as malformed and not
  // as too long, so depth is limited apart from size.
  const nested = (depth: number): Record<string, unknown> => (depth === 0 ? {} : { a: nested(depth - 1) });

  it.each([
    ['a text that is an object', { messageType: MessageType.text, text: { a: 1 } }, ImCode.invalidArgument],
    ['a text that is a list', { messageType: MessageType.text, text: ['a'] }, ImCode.invalidArgument],
    ['an extra that is an object', { ...text('x'), extra: { a: 1 } }, ImCode.invalidArgument],
    ['an extra that is a number', { ...text('x'), extra: 7 }, ImCode.invalidArgument],
    [
      'a mentioned id that is a number',
      { ...text('x'), mentionedInfo: { userIdList: [1] } },
      ImCode.invalidArgument,
    ],
    ['push options that are text', { ...text('x'), pushOptions: 'x' }, ImCode.invalidArgument],
    ['an expansion value that is a number', { ...text('x'), expansion: { k: 1 } }, ImCode.invalidArgument],
    [
      'custom fields nested past any form',
      { messageType: MessageType.custom, fields: nested(100) },
      ImCode.invalidArgument,
    ],
    ['an extra over the content cap', { ...text('x'), extra: over }, ImCode.messageTooLong],
    [
      'custom fields over the content cap',
      { messageType: MessageType.custom, fields: { a: over } },
      ImCode.messageTooLong,
    ],
    [
      'unknown raw data over the content cap',
      { messageType: MessageType.unknown, rawData: over },
      ImCode.messageTooLong,
    ],
    ['a wrong time, which the hub replaces anyway', { ...text('x'), sentTime: 'now' }, ImCode.ok],
    ['custom fields of a few levels', { messageType: MessageType.custom, fields: nested(5) }, ImCode.ok],
  ])('%s', (_, message, code) => {
    const { hub } = setup();
    // The double cast lets through values the type forbids, as a client's JSON could carry them.
    expect(hub.send(P1, U1, message as unknown as ImMessage).code).toBe(code);
    expect(hub.state(U1).conversations).toHaveLength(code === ImCode.ok ? 1 : 0);
  });

  it('keeps only the keys of the form', () => {
    const { hub } = setup();
    const buyer = connect(hub, U1);
    hub.send(P1, U1, { ...text('hi'), extra: 'e', smuggled: 'x'.repeat(1000) } as unknown as ImMessage);
    const [delivered] = buyer.received();
    expect(delivered!.message).toMatchObject({ text: 'hi', extra: 'e' });
    // An unknown key is dropped and the message still goes out; it is no reason to refuse.
    expect(delivered!.message).not.toHaveProperty('smuggled');
  });
});

describe('what the hub keeps', () => {
  it('forgets acknowledged deliveries, and recallable messages beyond the newest few or past the window', () => {
    const { hub, clock } = setup();
    const promoter = connect(hub, P1);
    for (let i = 0; i < 100; i++) hub.send(U1, P1, text(`m${i}`));
    promoter.ackAll();
    // All hundred deliveries are acknowledged, so no events remain. Messages that can be recalled
    // are kept apart from them, and only the newest few of the pair.
    expect(hub.kept()).toEqual({ recallable: RECALLABLE_PER_PAIR, events: 0, eventChars: 0 });
    expect(hub.recallLast(U1, P1).code).toBe(ImCode.ok);

    // One millisecond past the window for everything sent so far.
    clock.now += RECALL_WINDOW_MS + 1;
    hub.send(U1, P1, text('later'));
    promoter.ackAll();
    // Only the message just sent is left: those of the first round have expired and are forgotten.
    expect(hub.kept()).toEqual({ recallable: 1, events: 0, eventChars: 0 });
  });

  it('stays within its bounds under a flood of the largest messages at buyers who never acknowledge', () => {
    const { hub } = setup();
    // Stays 100 characters under the content cap, so the message is accepted and yet nearly as
    // large as one can be.
    const largest = {
      messageType: MessageType.unknown,
      rawData: 'x'.repeat(MESSAGE_CONTENT_MAX_CHARS - 100),
    } as ImMessage;
    // All three may be messaged by P1, and none is connected, so everything piles up in the hub.
    const targets = ['U:1', 'U:2', 'H:1'];
    // Enough rounds for about twice the kept bound: rounds × targets × content cap comes to at
    // least 2 × MAX_KEPT_CHARS.
    const floods = Math.ceil((2 * MAX_KEPT_CHARS) / MESSAGE_CONTENT_MAX_CHARS / targets.length);
    // Each send still succeeds at the bound: the hub makes room by dropping old deliveries and
    // does not refuse new messages.
    for (let i = 0; i < floods; i++) for (const to of targets) expect(hub.send(P1, to, largest).code).toBe(0);

    const kept = hub.kept();
    expect(kept.eventChars).toBeLessThanOrEqual(MAX_KEPT_CHARS);
    // The lower bound shows that only as much is dropped as needed: the hub stays within one
    // message of its limit.
    expect(kept.eventChars).toBeGreaterThan(MAX_KEPT_CHARS - MESSAGE_CONTENT_MAX_CHARS);
    // The recall limit applies per pair of users, so three targets keep three times as many.
    expect(kept.recallable).toBe(targets.length * RECALLABLE_PER_PAIR);
    // The oldest went; the newest still arrives and can still be recalled.
    const buyer = connect(hub, 'U:1');
    expect(buyer.received().length).toBeLessThan(floods);
    expect(hub.recallLast(P1, 'U:1').code).toBe(ImCode.ok);
  });
});
