/*
 * Draws the call screen, choosing a layout from the engine's state, whether a session exists and
 * its media type. Button presses go to the controller, which flips its flag, calls the engine and
 * signals `CALL_ID`; the builder then hands the body a new version to redraw with. Changes in the
 * engine itself arrive by a second path, through the observed fields that the body reads. The
 * layouts share small parts for buttons, captions and rows, and are plain components that redraw
 * with the body.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CallMediaType } from '@/platform/call/protocol';
import { usePopGuard } from '@/platform/nav';
import { Get, GetBuilder } from '@/platform/state';
import { dw, sp } from '@/platform/ui';
import { AppState, CallEngineManager } from '@/services/callEngineManager';
import { CALL_ID, CallController } from './controller';
import styles from './view.module.css';
import { CallVideo } from './widgets/CallVideo';
import { VideoUtilWidget } from './widgets/videoUtilWidget';

type Props = { controller: CallController };

const HINT = '#BFBFB7';

/** The counterpart's avatar, or the user's own while the big picture is the user's. */
function userAvatar(c: CallController): string {
  // The own URL is fixed when the controller is constructed; the counterpart's is empty until the
  // look-up answers.
  return c.engine.notSwapped ? c.ownAvatarUrl : (c.counterpart?.head_portrait ?? '');
}

/**
 * Stands in wherever no video picture is available. With an empty address the image is left out
 * and the shade remains.
 */
function GaussianBlurHead({ controller }: Props) {
  const src = userAvatar(controller);
  return (
    <div className={styles.fill} data-testid="call-background">
      {src && <img className={styles.blurred} src={src} alt="" />}
      <div className={styles.shade} />
    </div>
  );
}

/**
 * Until the look-up answers there is no counterpart: the avatar box keeps its size, empty, and the
 * name is omitted.
 */
function AvatarName({ controller }: Props) {
  const person = controller.counterpart;
  return (
    <div className={styles.avatarName} style={{ top: dw(400) }}>
      <div className={styles.avatar} style={{ width: dw(200), height: dw(200), borderRadius: dw(20) }}>
        {person?.head_portrait && <img src={person.head_portrait} alt={person.name ?? ''} />}
      </div>
      {person?.name && (
        <span className={`${styles.name} ${styles.backing}`} style={{ fontSize: sp(48), marginTop: dw(20) }}>
          {person.name}
        </span>
      )}
    </div>
  );
}

/**
 * Shows 00:00:00 until the `startTimer` signal starts the count; after that each tick signals
 * `CALL_ID`, which redraws it.
 */
function CallDuration({ controller }: Props) {
  return (
    <div className={styles.duration} style={{ top: dw(40), fontSize: sp(44) }} role="timer">
      <span className={styles.backing}>{controller.timeFormat(controller.seconds)}</span>
    </div>
  );
}

/**
 * The image has an empty alt, so the aria-label is the button's accessible name.
 */
function RoundButton({ kind, onTap }: { kind: 'hangup' | 'accept'; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={kind === 'hangup' ? '挂断' : '接听'}
      className={kind === 'hangup' ? styles.hangup : styles.accept}
      style={{ padding: dw(50) }}
      onClick={onTap}
    >
      <img src={`assets/icons/${kind}.png`} alt="" style={{ width: dw(130), height: dw(130) }} />
    </button>
  );
}

/**
 * The caption is hidden from assistive technology because the button inside already has a name. In
 * the audio call that name is 挂断 while the caption reads 取消.
 */
function Labelled({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div className={styles.column}>
      {children}
      <span
        className={`${styles.white} ${styles.backing}`}
        style={{ marginTop: dw(30), fontSize: sp(36) }}
        aria-hidden
      >
        {label}
      </span>
    </div>
  );
}

/**
 * Label and icon follow the controller's flag, whereas the widget's circle takes `on` as its
 * starting value and then flips itself. One press flips both, which keeps them in step.
 */
function Microphone({ controller: c }: Props) {
  return (
    <VideoUtilWidget
      label={c.microphoneOn ? '麦克风已开' : '麦克风已关'}
      icon={c.microphoneOn ? 'assets/icons/immicrophone.png' : 'assets/icons/imMicrophoneoff.png'}
      on={c.microphoneOn}
      onTap={() => c.microphoneSwitch()}
    />
  );
}

function Speaker({ controller: c }: Props) {
  return (
    <VideoUtilWidget
      label={c.speakerOn ? '扬声器' : '听筒'}
      icon={c.speakerOn ? 'assets/icons/imspeaker.png' : 'assets/icons/imreceiver.png'}
      on={c.speakerOn}
      onTap={() => c.speakerSwitch()}
    />
  );
}

/**
 * `connected` is passed on to the controller: 0 switches the preview, 1 the camera of the running
 * call. Both share one `cameraOn` flag, so a camera turned off while ringing still shows as off
 * after connecting.
 */
function CameraSwitch({ controller: c, connected }: Props & { connected: 0 | 1 }) {
  return (
    <VideoUtilWidget
      label={c.cameraOn ? '摄像头已开' : '摄像头已关'}
      icon={c.cameraOn ? 'assets/icons/imCameraBalck.png' : 'assets/icons/imCameraWite.png'}
      on={c.cameraOn}
      onTap={() => c.cameraSwitch(connected)}
    />
  );
}

/**
 * The label stays the same; the icon and the circle show which camera is in use.
 */
function Overturn({ controller: c }: Props) {
  return (
    <VideoUtilWidget
      label="翻转"
      icon={c.frontCamera ? 'assets/icons/imoverturn.png' : 'assets/icons/imoverturnWite.png'}
      on={c.frontCamera}
      onTap={() => c.switchCamera()}
    />
  );
}

function Bottom({ children }: { children: ReactNode }) {
  return (
    <div className={styles.bottom} style={{ bottom: dw(100) }}>
      {children}
    </div>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <div className={styles.hint} style={{ color: HINT, fontSize: sp(40), marginBottom: dw(100) }}>
      <span className={styles.backing}>{text}</span>
    </div>
  );
}

function Row({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <div
      className={centred ? styles.rowCentred : styles.row}
      style={{ paddingLeft: dw(50), paddingRight: dw(50) }}
    >
      {children}
    </div>
  );
}

/**
 * Serves an outgoing call and a connected one. `isConnected` adds the clock and drops the waiting
 * hint. As both states render this same component, React keeps the buttons mounted when the call
 * connects, along with their lit state.
 */
function AudioCallingPage({ controller: c, isConnected = false }: Props & { isConnected?: boolean }) {
  return (
    <>
      <GaussianBlurHead controller={c} />
      {isConnected && <CallDuration controller={c} />}
      <AvatarName controller={c} />
      <Bottom>
        {!isConnected && <Hint text="等待对方接受邀请" />}
        <div style={{ height: dw(100) }} />
        <Row>
          <Microphone controller={c} />
          <Labelled label="取消">
            <RoundButton kind="hangup" onTap={() => c.hangup()} />
          </Labelled>
          <Speaker controller={c} />
        </Row>
      </Bottom>
    </>
  );
}

/**
 * An incoming audio call offers just hang up and accept; the microphone and speaker switches
 * appear once it connects.
 */
function AudioRingingPage({ controller: c }: Props) {
  return (
    <>
      <GaussianBlurHead controller={c} />
      <AvatarName controller={c} />
      <Bottom>
        <div className={styles.hint} style={{ color: HINT, fontSize: sp(40) }}>
          <span className={styles.backing}>邀请你语音通话</span>
        </div>
        <div style={{ height: dw(100) }} />
        <Row>
          <Labelled label="挂断">
            <RoundButton kind="hangup" onTap={() => c.hangup()} />
          </Labelled>
          <Labelled label="接听">
            <RoundButton kind="accept" onTap={() => c.accept()} />
          </Labelled>
        </Row>
      </Bottom>
    </>
  );
}

/**
 * `istrue` means an incoming call: it shows the invitation and an accept button. When false the
 * call is outgoing, so the hint says to wait and hang up stands alone, centred. The camera button
 * acts on the preview in both cases.
 */
function VideoRingingPage({ controller: c, istrue = true }: Props & { istrue?: boolean }) {
  const preview = c.engine.localPreview;
  return (
    <>
      {preview ? (
        <div className={styles.fill}>
          <CallVideo view={preview} label="本地画面" />
        </div>
      ) : (
        <GaussianBlurHead controller={c} />
      )}
      <AvatarName controller={c} />
      <Bottom>
        <Hint text={istrue ? '邀请你视频通话' : '等待对方接受邀请'} />
        <Row>
          <Overturn controller={c} />
          <Speaker controller={c} />
          <CameraSwitch controller={c} connected={0} />
        </Row>
        <div style={{ height: dw(100) }} />
        <Row centred={!istrue}>
          <RoundButton kind="hangup" onTap={() => c.hangup()} />
          {istrue && <RoundButton kind="accept" onTap={() => c.accept()} />}
        </Row>
      </Bottom>
    </>
  );
}

/**
 * The blurred avatar fills in until there is a big picture. The small button is drawn even without
 * a small picture, so swapping the views stays possible.
 */
function VideoConnects({ controller: c }: Props) {
  const { bigView, smallView } = c.engine;
  return (
    <>
      {bigView ? (
        <div className={styles.fill}>
          <CallVideo view={bigView} label="大画面" />
        </div>
      ) : (
        <GaussianBlurHead controller={c} />
      )}
      <CallDuration controller={c} />
      <button type="button" className={styles.small} aria-label="切换画面" onClick={() => c.switchView()}>
        {smallView && <CallVideo view={smallView} label="小画面" />}
      </button>
      <Bottom>
        <Row>
          <Speaker controller={c} />
          <Microphone controller={c} />
          <CameraSwitch controller={c} connected={1} />
        </Row>
        <div style={{ height: dw(100) }} />
        <div className={styles.hangupArea}>
          <RoundButton kind="hangup" onTap={() => c.hangup()} />
          <button
            type="button"
            className={styles.overturnIcon}
            aria-label="翻转"
            style={{ top: dw(80), right: dw(100) }}
            onClick={() => c.switchCamera()}
          >
            <img src="assets/icons/imoverturnWite.png" alt="" style={{ width: dw(100), height: dw(100) }} />
          </button>
        </div>
      </Bottom>
    </>
  );
}

/** Redraws on "call" (its `version`) and whenever the engine's state, session or pictures change. */
const Body = observer(function Body({ controller: c }: Props & { version: number }) {
  // Reading these fields here is what subscribes the body to them. The layouts below are not
  // observers, so a picture read only there would change without a redraw.
  const { state, callSession, localPreview, bigView, smallView, notSwapped } = c.engine;
  // Uses the values that are read just for tracking.
  void [localPreview, bigView, smallView, notSwapped];
  // Checked before the session, so a disconnected engine shows the spinner even when a session is
  // set.
  if (state === AppState.disconnected) {
    return (
      <div className={styles.centre}>
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (state === AppState.connected) return null;
  // Beyond this point the layouts can rely on a session. Without one, ringing and calling have
  // their own words and any other state reads 接通.
  if (!callSession) {
    const text = state === AppState.ringing ? '被呼叫' : state === AppState.calling ? '呼叫中' : '接通';
    return <div className={styles.centre}>{text}</div>;
  }
  // Any media type other than `audioVideo` gets the audio layouts.
  const video = callSession.mediaType === CallMediaType.audioVideo;
  switch (state) {
    case AppState.ringing:
      return video ? <VideoRingingPage controller={c} /> : <AudioRingingPage controller={c} />;
    case AppState.calling:
      return video ? <VideoRingingPage controller={c} istrue={false} /> : <AudioCallingPage controller={c} />;
    case AppState.chatting:
      return video ? <VideoConnects controller={c} /> : <AudioCallingPage controller={c} isConnected />;
  }
});

/** "/CallView": one call, full screen; the back key never leaves it. */
export const CallViewPage = observer(function CallViewPage({ controller }: Props) {
  usePopGuard(() => false);
  // Read here so the page redraws on every state change as well as on "call".
  const state = controller.engine.state;
  return (
    <div className={styles.page} data-state={state}>
      <GetBuilder controller={controller} id={CALL_ID}>
        {(c) => <Body controller={c} version={c.version(CALL_ID)} />}
      </GetBuilder>
    </div>
  );
});

/**
 * The controller is created here and registered with `Get`, so its constructor runs at this point
 * and the signed-in user should already be set for the own avatar.
 */
export function buildPage() {
  const controller = Get.put(new CallController(CallEngineManager.register()));
  return <CallViewPage controller={controller} />;
}

/**
 * The route takes no argument; whom the call is with comes from the engine's session.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/CallView': undefined;
  }
}
