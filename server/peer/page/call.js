// The peer page's calls: a buyer or seller places, answers and hangs up an audio or video call with
// the promoter's app. Signals travel on the page's IM socket; media goes straight between the two pages.

const AUDIO = 0;
const VIDEO = 1;

/**
 * Keyed by the reason a call ended. `hangup` picks a key for this side, and an 'ended' frame
 * brings its own; one not listed here is shown as '通话结束'.
 */
const REASONS = {
  hangup: '你挂断了',
  remoteHangup: '对方挂断了',
  cancel: '你取消了呼叫',
  remoteCancel: '对方取消了呼叫',
  reject: '你拒绝了来电',
  remoteReject: '对方拒绝了',
  busy: '你正忙',
  remoteBusy: '对方忙线中',
  noResponse: '你未接听',
  remoteNoResponse: '对方无应答',
  networkError: '网络断开',
  remoteNetworkError: '对方网络断开',
};

const $ = (id) => document.getElementById(id);

/**
 * `send(frame)` puts a call frame on the IM socket and answers whether it went;
 * `promoter()` is the promoter chosen on the page.
 */
export function createCallPanel({ send, promoter }) {
  // The page's one call, undefined while idle. Async steps keep the object they began with and
  // compare it with this variable, which is how they learn that their call is over.
  let call;
  let online = false;
  // The other side's sound; the pictures stay muted.
  const sound = new Audio();
  sound.autoplay = true;

  const status = (text) => {
    $('call-status').textContent = text;
  };

  // Works out all four buttons from `call` and `online`, so it must run after either of them, or
  // the call's phase, changes.
  function refresh() {
    const idle = !call;
    $('call-audio').disabled = !online || !idle;
    $('call-video').disabled = !online || !idle;
    $('call-accept').disabled = call?.role !== 'callee' || call.phase !== 'ringing';
    $('call-hangup').disabled = !call;
  }

  async function openMedia(current) {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: true,
        video: current.mediaType === VIDEO,
      });
      // The permission prompt can outlast the call. `finish` had no stream to stop then, so a late
      // one is stopped here, or the camera and microphone would stay on.
      if (call !== current) {
        for (const track of stream.getTracks()) track.stop();
        return undefined;
      }
      current.local = stream;
      $('own-video').srcObject = stream;
      return stream;
    } catch (error) {
      status(`打不开摄像头或麦克风：${error.message}`);
      if (call === current) hangup();
      return undefined;
    }
  }

  // `call` is set before `openMedia` runs because that function compares against it. Media is
  // asked for as soon as a call is placed or rings, and `ready` holds the promise until
  // `connectMedia` needs it.
  function begin(fields) {
    call = { ...fields, pending: [] };
    call.ready = openMedia(call);
    refresh();
    return call;
  }

  // The local end of a call, whichever side ended it; it sends nothing. `call` is cleared first,
  // so the guards in pending media work and connection listeners see the call as gone.
  function finish(text) {
    const ended = call;
    call = undefined;
    if (ended) {
      ended.connection?.close();
      for (const track of ended.local?.getTracks() ?? []) track.stop();
    }
    $('own-video').srcObject = null;
    $('remote-video').srcObject = null;
    sound.pause();
    sound.srcObject = null;
    status(text);
    refresh();
  }

  function place(mediaType) {
    if (call || !online) return;
    const callId = crypto.randomUUID();
    const current = begin({ callId, mediaType, role: 'caller', phase: 'calling', peer: promoter() });
    // `send` answers false when the socket is not open. The call then ends here, and a stream
    // still being opened is stopped by `openMedia`.
    if (!send({ op: 'invite', callId, targetId: current.peer, mediaType })) return finish('没有连接');
    status(mediaType === VIDEO ? '视频呼叫中…' : '语音呼叫中…');
  }

  // Only asks to be connected. The phase stays 'ringing' until the 'connected' frame makes it
  // 'live'.
  function accept() {
    if (call?.role !== 'callee' || call.phase !== 'ringing') return;
    send({ op: 'accept', callId: call.callId });
    status('接通中…');
  }

  function hangup() {
    if (!call) return;
    const { callId, phase, role } = call;
    send({ op: 'hangup', callId });
    // A live call gives 'hangup'; before that, a caller in phase 'calling' gives 'cancel' and a
    // callee in phase 'ringing' gives 'reject'.
    finish(REASONS[phase === 'live' ? 'hangup' : role === 'caller' ? 'cancel' : 'reject']);
  }

  // Runs on the 'connected' frame, but waits for the local stream; without one, or if the call
  // ended meanwhile, no connection is made.
  async function connectMedia(current, offerer) {
    const local = await current.ready;
    if (!local || call !== current) return;
    // With no STUN or TURN server the browser offers only its own network addresses, so the two
    // pages must be able to reach each other directly.
    const connection = new RTCPeerConnection({ iceServers: [] });
    current.connection = connection;
    // Tracks go in before any offer or answer is created, so that the session description covers
    // them.
    for (const track of local.getTracks()) connection.addTrack(track, local);
    connection.addEventListener('icecandidate', (event) => {
      // A null candidate only marks the end of gathering, so it is not sent.
      if (!event.candidate || call !== current) return;
      const { candidate, sdpMid, sdpMLineIndex } = event.candidate;
      send({
        op: 'signal',
        callId: current.callId,
        signal: { kind: 'candidate', candidate: { candidate, sdpMid, sdpMLineIndex } },
      });
    });
    // Fires once per track, so a video call's sound and picture may bring the same stream twice;
    // the comparisons keep it from being set and started again.
    connection.addEventListener('track', (event) => {
      const stream = event.streams[0] ?? new MediaStream([event.track]);
      if ($('remote-video').srcObject !== stream) $('remote-video').srcObject = stream;
      if (sound.srcObject !== stream) {
        sound.srcObject = stream;
        void sound.play().catch(() => {});
      }
    });
    connection.addEventListener('connectionstatechange', () => {
      if (call === current && connection.connectionState === 'connected') status('通话中');
    });
    const describe = () => {
      const { type, sdp } = connection.localDescription;
      send({
        op: 'signal',
        callId: current.callId,
        signal: { kind: 'description', description: { type, sdp } },
      });
    };
    current.apply = async (signal) => {
      if (signal.kind === 'candidate') {
        // A candidate cannot be added before the remote description is set, so it waits in
        // `pending` until the description below has been applied.
        if (connection.remoteDescription) await connection.addIceCandidate(signal.candidate);
        else current.pending.push(signal);
        return;
      }
      await connection.setRemoteDescription(signal.description);
      for (const waiting of current.pending.splice(0)) await connection.addIceCandidate(waiting.candidate);
      if (signal.description.type === 'offer') {
        await connection.setLocalDescription(await connection.createAnswer());
        describe();
      }
    };
    current.chain = Promise.resolve();
    if (offerer) {
      await connection.setLocalDescription(await connection.createOffer());
      describe();
    }
    // Replays what arrived before `apply` existed. The answering side has no await between setting
    // `apply` and this loop, so its early signals keep their place ahead of later ones.
    for (const signal of current.early ?? []) receiveSignal(current, signal);
  }

  // The other side may signal while this page still waits for camera permission; such signals are
  // kept in `early`.
  function receiveSignal(current, signal) {
    if (!current.apply) {
      current.early = [...(current.early ?? []), signal];
      return;
    }
    // Each signal starts after the one before has finished, so a candidate cannot overtake a
    // description being applied. The catch leaves the chain resolved, so one failure does not
    // block later signals.
    current.chain = current.chain
      .then(() => current.apply(signal))
      .catch((error) => status(`媒体连接失败：${error.message}`));
  }

  function receive(frame) {
    if (frame.event === 'incoming') {
      // During a call another invitation is dropped without a reply.
      if (call) return;
      begin({
        callId: frame.callId,
        mediaType: frame.mediaType,
        role: 'callee',
        phase: 'ringing',
        peer: frame.callerId,
      });
      send({ op: 'ringing', callId: frame.callId });
      status(`${frame.callerId} 邀请你${frame.mediaType === VIDEO ? '视频' : '语音'}通话`);
      return;
    }
    // Late frames of an earlier call carry another `callId` and stop here.
    if (!call || frame.callId !== call.callId) return;
    switch (frame.event) {
      case 'ringing':
        status('对方响铃中…');
        return;
      case 'connected':
        call.phase = 'live';
        status('已接通');
        refresh();
        // Without `media` the call is live but no peer connection is built. `offerer` tells this
        // page whether to make the offer or wait for one.
        if (frame.media) void connectMedia(call, frame.offerer);
        return;
      case 'ended':
        finish(REASONS[frame.reason] ?? '通话结束');
        return;
      case 'signal':
        receiveSignal(call, frame.signal);
        return;
      case 'media':
        if (frame.camera !== undefined) status(frame.camera ? '对方打开了摄像头' : '对方关闭了摄像头');
        return;
    }
  }

  $('call-audio').addEventListener('click', () => place(AUDIO));
  $('call-video').addEventListener('click', () => place(VIDEO));
  $('call-accept').addEventListener('click', accept);
  $('call-hangup').addEventListener('click', hangup);
  refresh();

  return {
    receive,
    online(up) {
      online = up;
      // Media does not pass through the socket, but signals and the hangup do, so losing it ends
      // the call here with no frame sent.
      if (!up && call) finish(REASONS.networkError);
      refresh();
    },
  };
}
