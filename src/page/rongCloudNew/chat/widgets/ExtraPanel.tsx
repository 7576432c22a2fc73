/*
 * Shows the attachment tiles under the input bar and turns a tap on each into one controller call.
 * It keeps no state; the controller does the sending, calling and recording.
 */
import { ImageType } from '@/common/utils/imageTypes';
import { CallMediaType } from '@/platform/call/protocol';
import { dw } from '@/platform/ui';
import type { ChatController } from '../controller';
import styles from './BottomPanel.module.css';
import { IcoTextWidget } from './IcoTextWidget';

/** Photos, camera, calls and videos, four to a row. */
export function ExtraPanel({ controller }: { controller: ChatController }) {
  // The label is also the React key, so two tiles must not share one. `void` discards the promise
  // of the photo actions, so their outcome does not come back to this panel.
  const tiles: [label: string, icon: string, onTap: () => void][] = [
    ['照片', 'assets/icons/imalbum.png', () => void controller.sendImage()],
    ['拍摄', 'assets/icons/imcamera.png', () => void controller.takeAPhoto()],
    ['视频通话', 'assets/icons/imvideo.png', () => controller.startCall(CallMediaType.audioVideo)],
    ['语音通话', 'assets/icons/imphone.png', () => controller.startCall(CallMediaType.audio)],
    ['录制视频', 'assets/icons/imrecordvideo.png', () => controller.recordVideo('camera')],
    ['发送视频', 'assets/icons/imSendVideo.png', () => controller.recordVideo('gallery')],
  ];
  return (
    <div className={styles.extra} style={{ gap: dw(20), padding: dw(30) }}>
      {tiles.map(([label, icon, onTap]) => (
        <IcoTextWidget key={label} icon={icon} imageType={ImageType.asset} label={label} onTap={onTap} />
      ))}
    </div>
  );
}
