import { Utils } from '@/common/utils/Utils';
import { BorderWidget } from '@/common/widgets/BorderWidget';
import { ButtonWidget } from '@/common/widgets/ButtonWidget';
import { TextWidget } from '@/common/widgets/TextWidget';
import { dw, sp } from '@/platform/ui';
import styles from './OfficialService.module.css';

/** Copies the contact's phone number; a contact without one copies nothing and shows nothing. */
export function setDataToastMsg(phone: string | undefined): void {
  if (phone) void Utils.copy(phone);
}

/** One customer-service contact: nickname, phone and "复制", with a divider unless it is the last. */
export function OfficialService({
  phone,
  nickname,
  divider,
}: {
  phone?: string;
  nickname?: string;
  divider: boolean;
}) {
  return (
    <div data-testid="service-row">
      <div className={styles.line}>
        <span className={styles.nickname}>
          <TextWidget text={nickname ?? ''} fontSize={sp(60)} ellipsis />
        </span>
        <TextWidget text={phone ?? ''} fontSize={sp(60)} color={0xfffca232} />
        <span className={styles.gap} />
        <ButtonWidget
          text="复制"
          textColor={0xff868686}
          color={0xffe6e6e6}
          radius={dw(20)}
          horizontalPadding={dw(40)}
          onTap={() => setDataToastMsg(phone)}
        />
      </div>
      {divider && (
        <div className={styles.divider}>
          <BorderWidget color={0xffefefef} height={1} />
        </div>
      )}
    </div>
  );
}
