/*
 * Draws one seller row from its props and keeps no state of its own. The picture and texts are
 * display only; the chat button is the single control, and it passes the household id on to
 * Messages. Without that id the row still shows, with the button disabled.
 */
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { pictureCover } from '@/common/widgets/images';
import { TextWidget } from '@/common/widgets/TextWidget';
import { dw, sp } from '@/platform/ui/units';
import { Messages } from '@/requests/messages';
import styles from './UserOrderInfo.module.css';

export interface UserOrderInfoProps {
  imgUrl: string;
  name: string;
  /** The seller's household id; without it there is no one to chat with. */
  householdId?: string;
  address: string;
}

/** The seller of a sub-package: avatar, name, address and a chat icon. */
export function UserOrderInfo({ imgUrl, name, householdId, address }: UserOrderInfoProps) {
  return (
    <div className={styles.row}>
      {pictureCover(imgUrl, dw(150), dw(150))}
      <div className={styles.texts}>
        <TextWidget text={name} fontSize={sp(54)} ellipsis />
        <TextWidget text={`商家地址：${address}`} color={0xff888888} fontSize={sp(40)} />
      </div>
      <button
        type="button"
        className={styles.chat}
        aria-label="聊天"
        disabled={householdId === undefined}
        onClick={() => {
          // The disabled button already ignores taps when the id is undefined; the check also
          // narrows the type, so that senMessages receives a string.
          if (householdId !== undefined) Messages.senMessages(householdId, { identifying: 'H' });
        }}
      >
        <ImagesWidget imageType={ImageType.asset} src="assets/icons/xiaoxi.png" width={dw(90)} />
      </button>
    </div>
  );
}
