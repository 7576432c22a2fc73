/*
 * Draws the picture shown during a voice recording from a single flag, keeping no state of its
 * own. `cancel` switches the animation and the background of the round face, while the hint text
 * and the cross stay the same in both states.
 */
import { ImgType } from '@/common/utils/imageTypes';
import { LottieWidget } from '@/common/widgets/LottieWidget';
import { TextWidget } from '@/common/widgets/TextWidget';
import { dw, sp } from '@/platform/ui';
import styles from './RecordingLayer.module.css';

/** The dimmed screen while the hold-to-talk button is held; `cancel` while the finger is in the cancel zone. */
export function RecordingLayer({ cancel }: { cancel: boolean }) {
  // The layer holds no timer and no pointer handlers, so whoever renders it decides when it
  // appears and goes. `data-cancel` repeats the flag in the DOM, where it can be read without
  // inspecting the animation.
  return (
    <div className={styles.layer} data-testid="recording-layer" data-cancel={cancel}>
      <div className={styles.animation}>
        <LottieWidget
          imgType={ImgType.asset}
          src={cancel ? 'assets/lottie/sound_recording_err.json' : 'assets/lottie/sound_recording.json'}
          width={dw(500)}
          fit="contain"
        />
      </div>
      <TextWidget text="手指上滑,取消发送" color={0xff201b1b} fontSize={sp(40)} />
      <div
        className={styles.face}
        style={{
          width: dw(200),
          height: dw(200),
          marginTop: dw(40),
          marginBottom: dw(300),
          background: cancel ? '#fff' : 'rgba(0, 0, 0, 0.26)',
        }}
      >
        <svg viewBox="0 0 24 24" style={{ width: dw(120), height: dw(120) }} aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </div>
    </div>
  );
}
