import { tapHandler } from '@/common/extension/tap';
import { ImageType } from '@/common/utils/imageTypes';
import { TimeUtil } from '@/common/utils/TimeUtil';
import { dw, sp } from '@/platform/ui/units';
import { ButtonWidget } from './ButtonWidget';
import { ImagesWidget } from './ImagesWidget';
import { pictureCover } from './images';
import styles from './Promotion.module.css';
import { TextWidget } from './TextWidget';

const ORANGE = 0xffffac55;

export interface PromotionProps {
  /** The raw "create_at". */
  createAt: string;
  /** Tap of the chat icon. */
  message: () => void;
  phone: string;
  title: string;
  /** Full address of the avatar picture. */
  imgUrl: string;
  /** Waiting addresses as decimal text. */
  count?: string;
  ontap?: () => void;
  onAddressTap?: () => void;
  onOrderListTap?: () => void;
  onDeviceManageTap?: () => void;
  showAddressReview?: boolean;
  showOrderListAndDeviceManage?: boolean;
}

/** The card texts of a promoted person's list record; `name` is a buyer's "nickname" or a seller's "title". */
export function personCard(
  person: { phone?: string; head_portrait?: string; create_at?: string },
  name: string | undefined,
  imageBase: string,
): Pick<PromotionProps, 'createAt' | 'phone' | 'title' | 'imgUrl'> {
  return {
    createAt: person.create_at ?? '',
    phone: person.phone ?? '',
    title: name ?? '',
    imgUrl: imageBase + (person.head_portrait ?? ''),
  };
}

/** How the badge over "地址审核" looks for a count; undefined hides it. */
export function auditBadge(count: string | undefined): { text: string; size: 'large' | 'small' } | undefined {
  // Only the text "0" hides it; an absent count shows "0".
  if (count === '0') return undefined;
  const text = count ?? '0';
  const value = Number.parseInt(text, 10);
  return { text, size: Number.isFinite(value) && value >= 10 ? 'small' : 'large' };
}

function ActionButton({ text, filled, onTap }: { text: string; filled: boolean; onTap?: () => void }) {
  return (
    <ButtonWidget
      text={text}
      radius={dw(80)}
      verticalPadding={dw(24)}
      fontSize={sp(42)}
      color={filled ? ORANGE : undefined}
      textColor={filled ? 0xffffffff : ORANGE}
      border={filled ? undefined : '1px solid #FFAC55'}
      // A missing callback leaves the button inert.
      onTap={onTap ?? (() => {})}
    />
  );
}

/** The row of one promoted person: avatar, name, phone, join date, chat icon and the list's actions. */
export function Promotion({
  createAt,
  message,
  phone,
  title,
  imgUrl,
  count,
  ontap,
  onAddressTap,
  onOrderListTap,
  onDeviceManageTap,
  showAddressReview = false,
  showOrderListAndDeviceManage = false,
}: PromotionProps) {
  const badge = auditBadge(count);
  return (
    <div className={styles.card} data-testid="promotion-card">
      <div className={styles.person}>
        {pictureCover(imgUrl, dw(200), dw(200))}
        <div className={styles.texts}>
          <span className={styles.title}>
            <TextWidget text={title} fontSize={sp(50)} ellipsis />
          </span>
          <TextWidget text={phone} color={0xff666666} />
          <TextWidget text={`加入时间：${TimeUtil.timeConversion2(createAt)}`} color={0xff666666} />
        </div>
        <button type="button" className={styles.chat} aria-label="聊天" onClick={tapHandler(message)}>
          <ImagesWidget imageType={ImageType.asset} src="assets/icons/xiaoxi.png" width={dw(80)} />
        </button>
      </div>
      {showOrderListAndDeviceManage && (
        <div className={styles.actions}>
          <div className={styles.action}>
            <ActionButton text="订单列表" filled={false} onTap={onOrderListTap} />
          </div>
          <div className={styles.action}>
            <ActionButton text="设备管理" filled onTap={onDeviceManageTap} />
          </div>
        </div>
      )}
      {showAddressReview && (
        <div className={styles.actions}>
          <div className={styles.action}>
            <ActionButton text="收货地址" filled={false} onTap={ontap} />
          </div>
          <div className={styles.action}>
            <ActionButton text="地址审核" filled onTap={onAddressTap} />
            {badge && (
              <span
                className={`${styles.badge} ${badge.size === 'small' ? styles.badgeSmall : styles.badgeLarge}`}
                data-testid="audit-badge"
                data-size={badge.size}
              >
                {badge.text}
              </span>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
