import { TextWidget } from '@/common/widgets/TextWidget';
import { sp } from '@/platform/ui';
import styles from './DeviceManagement.module.css';

/** One registered device: what it is at the start, its name in the accent colour at the end. */
export function DeviceManagement({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.row}>
      <TextWidget text={title} fontSize={sp(55)} />
      <TextWidget text={value} fontSize={sp(55)} color={0xffffac55} />
    </div>
  );
}
