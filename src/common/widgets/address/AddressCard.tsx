/*
 * Draws an address as a card and supplies the pair of audit buttons that can be placed in its
 * `actions` slot. Neither component keeps state: the texts come from the address fields and the
 * taps go straight to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { TextWidget } from '@/common/widgets/TextWidget';
import { sp } from '@/platform/ui';
import styles from './address.module.css';
import { type AddressFields, addressLine, initialOf } from './addressJson';

/** One address: the consignee's initial in a circle, name, phone and the joined address; `actions` below. */
export function AddressCard({ address, actions }: { address: AddressFields; actions?: ReactNode }) {
  // Missing fields become empty texts, so a partly filled address still renders. The initial is
  // hidden from screen readers because the full name follows it.
  return (
    <div className={styles.card} data-testid="address-card">
      <div className={styles.person}>
        <span className={styles.initial} aria-hidden="true">
          {initialOf(address.consignee_name)}
        </span>
        <span className={styles.name}>
          <TextWidget text={address.consignee_name ?? ''} fontSize={sp(50)} ellipsis />
        </span>
        <TextWidget text={address.consignee_phone ?? ''} fontSize={sp(42)} color={0xffaaaaaa} />
      </div>
      <p className={styles.line}>{addressLine(address)}</p>
      {actions}
    </div>
  );
}

/** "驳回" at the start and "通过" at the end of the card. */
export function AuditButtons({
  onReject,
  onPass,
  busy,
}: {
  onReject: () => void;
  onPass: () => void;
  /**
   * Sets only `aria-busy`; the buttons are not disabled, so the callbacks can still run while it
   * is true.
   */
  busy: boolean;
}) {
  return (
    <div className={styles.actions}>
      <button type="button" className={`${styles.pill} ${styles.reject}`} onClick={onReject} aria-busy={busy}>
        驳回
      </button>
      <button type="button" className={`${styles.pill} ${styles.pass}`} onClick={onPass} aria-busy={busy}>
        通过
      </button>
    </div>
  );
}
