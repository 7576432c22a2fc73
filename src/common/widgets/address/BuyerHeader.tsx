/*
 * Shows the buyer's picture, title, phone and join time in a row, with a chat button whose tap is
 * handed to `onChat`. Everything shown comes from the route arguments, and each missing argument
 * falls back to an empty text.
 */
import { tapHandler } from '@/common/extension/tap';
import { ImageType } from '@/common/utils/imageTypes';
import { TimeUtil } from '@/common/utils/TimeUtil';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { pictureCover } from '@/common/widgets/images';
import { TextWidget } from '@/common/widgets/TextWidget';
import { dw, sp } from '@/platform/ui';
import styles from './address.module.css';
import type { AddressArguments } from './addressArguments';

/** The buyer at the top of both address screens, with the chat icon. */
export function BuyerHeader({ buyer, onChat }: { buyer: AddressArguments; onChat: () => void }) {
  // The two parts are joined with no separator, so any slash between them must already be in one
  // of them: "a/" and "b.png" give "a/b.png". With both missing the address is empty.
  const avatar = `${buyer.buYerImgUrl ?? ''}${buyer.headPortrait ?? ''}`;
  return (
    <div className={styles.header} data-testid="buyer-header">
      {pictureCover(avatar, dw(200), dw(200))}
      <div className={styles.headerTexts}>
        <div className={styles.titleLine}>
          <span className={styles.grow}>
            <TextWidget text={buyer.title ?? ''} fontSize={sp(48)} ellipsis />
          </span>
          <button type="button" className={styles.chat} aria-label="发消息" onClick={tapHandler(onChat)}>
            <ImagesWidget imageType={ImageType.asset} src="assets/icons/xiaoxi.png" width={dw(90)} />
          </button>
        </div>
        <TextWidget text={buyer.phone ?? ''} fontSize={sp(40)} />
        <TextWidget
          text={`加入时间：${TimeUtil.timeConversion2(buyer.createAt ?? '')}`}
          fontSize={sp(40)}
          color={0xff999999}
        />
      </div>
    </div>
  );
}
