import { useState } from 'react';
import { dw, sp } from '@/platform/ui';
import styles from './videoUtilWidget.module.css';

export interface VideoUtilWidgetProps {
  label: string;
  onTap?: () => void;
  /** The first look; the button keeps its own flag from then on. */
  on: boolean;
  icon: string;
}

/** A round toggle with its label; its circle is white while on. */
export function VideoUtilWidget({ label, onTap, on, icon }: VideoUtilWidgetProps) {
  const [lit, setLit] = useState(on);
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.circle}
        aria-label={label}
        aria-pressed={lit}
        style={{
          padding: dw(50),
          borderRadius: dw(200),
          background: lit ? '#ffffff' : 'rgba(0, 0, 0, 0.38)',
        }}
        onClick={() => {
          onTap?.();
          setLit((value) => !value);
        }}
      >
        <img src={icon} alt="" style={{ width: dw(130), height: dw(130) }} />
      </button>
      <span className={styles.label} style={{ marginTop: dw(20), fontSize: sp(36) }}>
        {label}
      </span>
    </div>
  );
}
