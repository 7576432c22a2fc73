import { externalLink } from '@/platform/device';
import { usePopGuard } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import styles from './UpdateDialog.module.css';

/** Only http(s) downloads are handed to the system. */
function isDownloadUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** A forced update: it cannot be dismissed, by the barrier or by the back key. */
export function UpdateDialog({ url, details, ver }: { url: string; details: string; ver: string }) {
  usePopGuard(() => false);
  const update = () => {
    if (!isDownloadUrl(url)) {
      showToast('下载地址无效');
      return;
    }
    void externalLink.open(url);
  };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>发现新版本 {ver}</h2>
      <p className={styles.details}>{details}</p>
      <button type="button" className={styles.button} onClick={update}>
        立即更新
      </button>
    </div>
  );
}
