import { useEffect, useState } from 'react';
import { network } from '@/platform/device';

/**
 * A tab bar picture that loads again once the connection is back: in the
 * browser build the icons come over the network, and a blank tab would stay
 * blank until the page is reloaded.
 */
export function TabIcon({ src, className }: { src: string; className: string }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return;
    return network.onConnected(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }, [failed]);
  return <img key={attempt} src={src} alt="" className={className} onError={() => setFailed(true)} />;
}
