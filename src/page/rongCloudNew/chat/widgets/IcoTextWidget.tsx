/*
 * Draws one tile as a real button, so the keyboard can press it too, with its sizes scaled through
 * `dw` and `sp`.
 */
import { tapHandler } from '@/common/extension/tap';
import type { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { TextWidget } from '@/common/widgets/TextWidget';
import { dw, sp } from '@/platform/ui';
import styles from './IcoTextWidget.module.css';

export interface IcoTextWidgetProps {
  icon: string;
  /**
   * Tells `ImagesWidget` how to read `icon`, so the two must match: an `assets/...` path goes with
   * `ImageType.asset`.
   */
  imageType: ImageType;
  label: string;
  /**
   * May be left out; `tapHandler` then receives undefined.
   */
  onTap?: () => void;
}

/** An icon on a white rounded square over its label; a tap anywhere on the tile runs `onTap`. */
export function IcoTextWidget({ icon, imageType, label, onTap }: IcoTextWidgetProps) {
  return (
    <button type="button" className={styles.tile} onClick={tapHandler(onTap)}>
      <span className={styles.square} style={{ padding: dw(40), borderRadius: dw(20) }}>
        <ImagesWidget imageType={imageType} src={icon} width={dw(80)} height={dw(80)} />
      </span>
      <span style={{ marginTop: dw(10) }}>
        <TextWidget text={label} fontSize={sp(35)} />
      </span>
    </button>
  );
}
