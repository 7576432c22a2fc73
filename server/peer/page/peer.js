// The peer page: a buyer or seller talking to one promoter through the IM relay.
// Everything a peer or promoter wrote is put on the page as text or as a checked URL, never as markup.

import { createCallPanel } from './call.js';
import { MessageType, THUMBNAIL_MAX_BASE64_CHARS, THUMBNAIL_MAX_SIDE } from './contract.js';

const { text: TEXT, voice: VOICE, image: IMAGE, sight: SIGHT, recall: RECALL } = MessageType;
const JPEG_PREFIX = 'data:image/jpeg;base64,';

const $ = (id) => document.getElementById(id);

/**
 * `pending` maps a request's `seq` to the function that resolves its promise. `socket` is
 * undefined when logged out, and listeners compare it with their own socket to ignore an old one.
 * `names` holds the display names from the directory by user id.
 */
const state = {
  me: '',
  socket: undefined,
  seq: 0,
  pending: new Map(),
  /** Messages by the promoter they were exchanged with, in arrival order. */
  conversations: new Map(),
  names: new Map(),
};

function setStatus(text, isError = false) {
  $('status').textContent = text;
  $('status').classList.toggle('error', isError);
}

/**
 * The panel's frames are wrapped as 'call' frames on the shared socket. `promoter` is a function
 * so that the choice is read when a call is placed, not when the page loads.
 */
const call = createCallPanel({
  send(frame) {
    if (!state.socket || state.socket.readyState !== WebSocket.OPEN) return false;
    state.socket.send(JSON.stringify({ type: 'call', call: frame }));
    return true;
  },
  promoter: () => $('promoter').value,
});

/**
 * Switches everything that needs an accepted login. The identity list is locked while connected,
 * because `state.me` was fixed when the login began. The call panel is told too, so a call ends
 * when the connection does.
 */
function setConnected(connected) {
  call.online(connected);
  for (const id of ['text', 'send', 'image', 'record', 'video', 'recall']) $(id).disabled = !connected;
  $('connect').textContent = connected ? '退出' : '登录';
  $('me').disabled = connected;
}

async function loadDirectory() {
  const reply = await fetch('directory');
  const entries = await reply.json();
  for (const { userId, kind, name } of entries) {
    state.names.set(userId, name);
    const option = document.createElement('option');
    option.value = userId;
    option.textContent = `${name}（${userId}）`;
    // Kind 'P' fills the list of promoters; other kinds are identities this page can log in as.
    $(kind === 'P' ? 'promoter' : 'me').append(option);
  }
  const query = new URLSearchParams(location.search);
  for (const id of ['me', 'promoter']) {
    // An id from the query string is used only if the directory named it; otherwise the list keeps
    // its first choice.
    const wanted = query.get(id);
    if (wanted && state.names.has(wanted)) $(id).value = wanted;
  }
  // A page opened with both `me` and `promoter` in its query logs in without a click.
  if (query.has('me') && query.has('promoter')) run(connect);
}

// ---- relay ----

function request(fields) {
  const socket = state.socket;
  // Having no connection is answered like a refused request, with a non-zero code and no
  // rejection, so callers need only check `code`. `disconnected` does the same for requests still
  // waiting.
  if (!socket) return Promise.resolve({ code: -1 });
  const seq = ++state.seq;
  return new Promise((resolve) => {
    state.pending.set(seq, resolve);
    socket.send(JSON.stringify({ type: 'request', seq, ...fields }));
  });
}

/**
 * Fetches a token over HTTP, then opens the socket and sends the token as its first frame. The
 * page counts as connected only when `handle` gets an 'auth' frame with code 0, so the controls
 * stay disabled until then.
 */
async function connect() {
  const me = $('me').value;
  setStatus('登录中…');
  const answer = await fetch('/__dev/im/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: me }),
  });
  if (!answer.ok) return setStatus(`拿不到 ${me} 的 IM token`, true);
  const { token } = await answer.json();
  const scheme = location.protocol === 'https:' ? 'wss' : 'ws';
  const socket = new WebSocket(`${scheme}://${location.host}/ws/im`);
  state.socket = socket;
  state.me = me;
  // The stored messages belong to the identity that received them, so a new login starts with
  // none.
  state.conversations.clear();
  render();
  socket.addEventListener('open', () => socket.send(JSON.stringify({ type: 'auth', token })));
  socket.addEventListener('message', (event) => {
    if (state.socket !== socket) return;
    let frame;
    try {
      frame = JSON.parse(event.data);
    } catch {
      return;
    }
    handle(frame);
  });
  socket.addEventListener('close', () => {
    // `disconnected` clears `state.socket` before the close event arrives, so a deliberate logout
    // stops here and its own status text is not overwritten by this one.
    if (state.socket !== socket) return;
    disconnected('连接已断开');
  });
}

/**
 * The one way out of a connection: logout, refused login, kick or lost socket. Waiting requests
 * are resolved with code -1, or the actions awaiting them would hang for good.
 */
function disconnected(text, isError = false) {
  state.socket?.close();
  state.socket = undefined;
  for (const resolve of state.pending.values()) resolve({ code: -1 });
  state.pending.clear();
  setConnected(false);
  setStatus(text, isError);
}

function handle(frame) {
  switch (frame.type) {
    case 'auth':
      if (frame.code === 0) {
        setConnected(true);
        setStatus(`已登录为 ${state.names.get(state.me) ?? state.me}（${state.me}）`);
      } else {
        disconnected(`登录被拒绝，代码 ${frame.code}`, true);
      }
      return;
    case 'reply': {
      // The entry is removed as it is used, so a second reply with the same `seq`, or one nobody
      // waits for, does nothing.
      const resolve = state.pending.get(frame.seq);
      state.pending.delete(frame.seq);
      resolve?.(frame);
      return;
    }
    case 'message':
      add(frame.message);
      // Acknowledged after `add` has run, so a message whose handling throws is not reported as
      // received.
      acknowledge(frame.delivery);
      return;
    case 'recall':
      replace(frame.notice);
      acknowledge(frame.delivery);
      return;
    case 'call':
      call.receive(frame.call);
      return;
    case 'kicked':
      disconnected('同一身份在另一个页面登录了，这里已退出', true);
      return;
  }
}

/** This page keeps what it was given for as long as it is open; the hub need not give it again. */
function acknowledge(delivery) {
  if (typeof delivery !== 'number' || state.socket?.readyState !== WebSocket.OPEN) return;
  state.socket.send(JSON.stringify({ type: 'ack', delivery }));
}

/**
 * Creates and stores the list on first use, even for a mere read, so callers can push to the
 * result and have it kept.
 */
function conversationOf(peer) {
  let list = state.conversations.get(peer);
  if (!list) {
    list = [];
    state.conversations.set(peer, list);
  }
  return list;
}

/**
 * `targetId` is the key for both directions: received messages come here from `handle`, sent ones
 * from `send`. Messages of a conversation that is not open are stored, and shown once its promoter
 * is chosen.
 */
function add(message) {
  if (typeof message?.targetId !== 'string') return;
  conversationOf(message.targetId).push(message);
  if (message.targetId === $('promoter').value) render();
}

/** A recall notice takes the place of the message it recalls. */
function replace(notice) {
  const list = conversationOf(notice.targetId);
  // Replacing in place keeps the notice where the message stood. If the message is not in the
  // list, say because it came before this login, the notice goes at the end.
  const at = list.findIndex((m) => m.messageUId === notice.messageUId);
  if (at >= 0) list[at] = notice;
  else list.push(notice);
  if (notice.targetId === $('promoter').value) render();
}

/**
 * What gets shown is the message in the relay's reply, not the one passed in, so a refused message
 * does not appear in the log. The boolean lets callers report success or keep the input.
 */
async function send(message) {
  const reply = await request({ op: 'send', message: { ...message, targetId: $('promoter').value } });
  if (reply.code !== 0) {
    setStatus(`发送失败，代码 ${reply.code}`, true);
    return false;
  }
  add(reply.data.message);
  return true;
}

async function recallLast() {
  const list = conversationOf($('promoter').value);
  // Skips notices of earlier recalls, so repeated clicks work backwards: with own messages A and
  // B, the first click recalls B and the next one A.
  const last = list.findLast((m) => m.senderUserId === state.me && m.messageType !== RECALL);
  if (!last) return setStatus('没有可撤回的消息', true);
  const reply = await request({ op: 'recall', messageUId: last.messageUId });
  if (reply.code !== 0) return setStatus(`撤回失败，代码 ${reply.code}`, true);
  replace(reply.data.notice);
}

// ---- files ----

async function upload(file, name) {
  const form = new FormData();
  form.append('file', file, name);
  const reply = await fetch('upload', { method: 'POST', body: form });
  // An error reply may have a body that is not JSON; the empty object then makes the message below
  // fall back to the HTTP status.
  const answer = await reply.json().catch(() => ({}));
  if (!reply.ok) throw new Error(answer.error ?? `HTTP ${reply.status}`);
  return answer.url;
}

function thumbnailOf(source, width, height) {
  // Shrinks but never enlarges: a source twice as wide as the limit gets 0.5, one already within
  // it keeps 1. The lower bound of one pixel below keeps a very long, thin picture from rounding
  // to a side of 0.
  const scale = Math.min(1, THUMBNAIL_MAX_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  // JPEG has no transparency, and clear areas would come out black without this white ground.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  // Lowers the quality until the text fits. If 0.3 is still too long the result is undefined, and
  // the message goes out without a thumbnail.
  for (const quality of [0.7, 0.5, 0.3]) {
    const url = canvas.toDataURL('image/jpeg', quality);
    // A browser that cannot encode JPEG returns a PNG instead, which must not be passed on as JPEG
    // data.
    if (!url.startsWith(JPEG_PREFIX)) return undefined;
    const base64 = url.slice(JPEG_PREFIX.length);
    if (base64.length <= THUMBNAIL_MAX_BASE64_CHARS) return base64;
  }
  return undefined;
}

async function imageThumbnail(file) {
  // Applies the rotation stored in the photo, so the thumbnail stands upright and its width and
  // height match what is seen.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    return thumbnailOf(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** The video's length in whole seconds and a thumbnail of a frame half a second in. */
function videoDetails(file) {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('这个视频在浏览器里打不开')), 10000);
    const finish = (result) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      resolve(result);
    };
    video.addEventListener('error', () => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      reject(new Error('这个视频在浏览器里打不开'));
    });
    video.addEventListener('loadeddata', () => {
      // Clips under a second use their middle: 0.6 s seeks to 0.3. A file whose length the browser
      // cannot tell seeks to 0, and its duration is given as 0.
      video.currentTime = Number.isFinite(video.duration) ? Math.min(0.5, video.duration / 2) : 0;
    });
    // The frame is drawn only after the seek has finished, when the wanted picture is there to
    // copy to the canvas.
    video.addEventListener('seeked', () =>
      finish({
        duration: Number.isFinite(video.duration) ? Math.round(video.duration) : 0,
        thumbnail: thumbnailOf(video, video.videoWidth, video.videoHeight),
      }),
    );
    video.src = url;
  });
}

async function sendImage(file) {
  setStatus(`上传图片 ${file.name}…`);
  // Upload and thumbnail run side by side. If either fails, no message is sent and `run` shows the
  // error.
  const [remote, thumbnail] = await Promise.all([upload(file, file.name), imageThumbnail(file)]);
  if (await send({ messageType: IMAGE, remote, thumbnailBase64String: thumbnail, original: true }))
    setStatus('图片已发送');
}

async function sendVideo(file) {
  setStatus(`上传视频 ${file.name}…`);
  const [remote, details] = await Promise.all([upload(file, file.name), videoDetails(file)]);
  const message = {
    messageType: SIGHT,
    remote,
    duration: details.duration,
    size: file.size,
    name: file.name,
    thumbnailBase64String: details.thumbnail,
  };
  if (await send(message)) setStatus('视频已发送');
}

/**
 * `recorder` doubles as the flag for a recording in progress: it is set just before the start and
 * cleared by the stop listener.
 */
const recording = { recorder: undefined, startedAt: 0 };

/**
 * The first click starts and the second only stops; uploading and sending happen in the stop
 * listener.
 */
async function toggleRecording() {
  if (recording.recorder) {
    recording.recorder.stop();
    return;
  }
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const recorder = new MediaRecorder(stream);
  const chunks = [];
  recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
  // The recorder delivers its last data before this event, so `chunks` is complete here. Stopping
  // the tracks releases the microphone.
  recorder.addEventListener('stop', () => {
    for (const track of stream.getTracks()) track.stop();
    recording.recorder = undefined;
    $('record').textContent = '录音';
    $('record').classList.remove('recording');
    // At least one second: 300 ms would round to 0 and is sent as 1, while 2600 ms gives 3.
    const duration = Math.max(1, Math.round((Date.now() - recording.startedAt) / 1000));
    const blob = new Blob(chunks, { type: recorder.mimeType });
    // This runs long after the click's own `run` has settled, so it needs another one for its
    // errors to be shown.
    run(async () => {
      setStatus('上传录音…');
      const remote = await upload(blob, 'voice.webm');
      if (await send({ messageType: VOICE, remote, duration })) setStatus('录音已发送');
    });
  });
  recording.recorder = recorder;
  recording.startedAt = Date.now();
  recorder.start();
  $('record').textContent = '停止并发送';
  $('record').classList.add('recording');
}

// ---- view ----

/** Only files this server serves are shown. */
function ownFile(remote) {
  try {
    // Throws on anything that is not an absolute URL, which the catch turns into undefined.
    // Parsing also resolves dot segments, so '/files/../x' is compared as '/x' and refused.
    const url = new URL(remote);
    return url.origin === location.origin && url.pathname.startsWith('/files/') ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Accepts only base64 text within the size limit; for anything else the caller falls back to the
 * file itself or to no poster.
 */
function thumbnailUrl(base64) {
  if (typeof base64 !== 'string' || base64.length > THUMBNAIL_MAX_BASE64_CHARS) return undefined;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return undefined;
  // The fixed signature of a PNG begins with these letters in base64; any other data is labelled
  // JPEG.
  return `data:image/${base64.startsWith('iVBOR') ? 'png' : 'jpeg'};base64,${base64}`;
}

/**
 * Sets DOM properties, not attributes, so `textContent` goes in as plain text. Falsy children are
 * dropped, which lets callers pass the undefined of `link` or of a refused file.
 */
function element(tag, properties = {}, ...children) {
  const node = document.createElement(tag);
  Object.assign(node, properties);
  node.append(...children.filter(Boolean));
  return node;
}

function link(href, text) {
  return href ? element('a', { href, target: '_blank', rel: 'noopener', textContent: text }) : undefined;
}

/**
 * Returns the children of the bubble, some of them possibly undefined. A file that `ownFile`
 * refuses leaves an image with only its thumbnail and a video or voice with only its text line.
 */
function content(message) {
  const remote = ownFile(message.remote);
  const seconds = `${Number.isSafeInteger(message.duration) ? message.duration : 0}''`;
  switch (message.messageType) {
    case TEXT:
      return [document.createTextNode(String(message.text ?? ''))];
    case IMAGE: {
      const src = thumbnailUrl(message.thumbnailBase64String) ?? remote;
      return [src && element('img', { src, alt: '图片' }), link(remote, '原图')];
    }
    case SIGHT: {
      const poster = thumbnailUrl(message.thumbnailBase64String) ?? '';
      return [
        remote && element('video', { src: remote, poster, controls: true, preload: 'none' }),
        document.createTextNode(`视频 ${seconds}`),
      ];
    }
    case VOICE:
      return [
        remote && element('audio', { src: remote, controls: true, preload: 'none' }),
        document.createTextNode(`语音 ${seconds}`),
      ];
    // A type this page cannot draw still gets a row that names it, so the message is not lost from
    // view.
    default:
      return [document.createTextNode(`[消息类型 ${message.messageType}]`)];
  }
}

function row(message) {
  const mine = message.senderUserId === state.me;
  if (message.messageType === RECALL) {
    const who = mine ? '你' : `"${message.userInfo?.name ?? message.senderUserId}"`;
    return element('div', { className: 'row notice', textContent: `${who}撤回了一条消息` });
  }
  const time = new Date(message.sentTime ?? 0).toLocaleTimeString();
  const sender = mine ? '我' : (message.userInfo?.name ?? message.senderUserId);
  return element(
    'div',
    { className: mine ? 'row mine' : 'row' },
    element('span', { className: 'meta', textContent: `${sender} ${time}` }),
    element('div', { className: 'bubble' }, ...content(message)),
  );
}

/**
 * Rebuilds the whole log of the chosen promoter and scrolls to the newest message, so a redraw
 * also moves a reader who had scrolled up.
 */
function render() {
  const log = $('log');
  log.replaceChildren(...conversationOf($('promoter').value).map(row));
  log.scrollTop = log.scrollHeight;
}

/** Runs a user action; its failure is shown, never lost. */
function run(action) {
  // Starting from a resolved promise means that an action which throws at once ends in the same
  // catch as one that rejects later.
  Promise.resolve()
    .then(action)
    .catch((error) => setStatus(`失败：${error.message}`, true));
}

$('who').addEventListener('submit', (event) => {
  event.preventDefault();
  // A socket exists from the moment the login opens it, so submitting again before the answer
  // cancels the login.
  if (state.socket) disconnected('已退出');
  else run(connect);
});
$('promoter').addEventListener('change', render);
$('compose').addEventListener('submit', (event) => {
  event.preventDefault();
  const text = $('text').value;
  if (!text) return;
  run(async () => {
    // The box is emptied only after success, so a refused text can be sent again.
    if (await send({ messageType: TEXT, text })) $('text').value = '';
  });
});
for (const [id, sender] of [
  ['image', sendImage],
  ['video', sendVideo],
]) {
  $(id).addEventListener('change', () => {
    const file = $(id).files?.[0];
    // Cleared after the file has been taken, because picking the same file again would otherwise
    // fire no change event.
    $(id).value = '';
    if (file) run(() => sender(file));
  });
}
$('record').addEventListener('click', () => run(toggleRecording));
$('recall').addEventListener('click', () => run(recallLast));

run(loadDirectory);
