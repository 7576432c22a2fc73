import { useEffect, useRef, useState } from 'react';
import type { Length } from '@/common/extension/style';
import type { ImgType } from '@/common/utils/imageTypes';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { loadAnimationData } from './lottieSource';

export type LottieFit = 'contain' | 'cover' | 'fill';

const ASPECT: Record<LottieFit, string> = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', fill: 'none' };

export interface LottieWidgetProps {
  imgType: ImgType;
  /** Web address, asset path, local file path or Base64 text, by `imgType`. */
  src: string;
  width: Length;
  fit?: LottieFit;
}

/**
 * Plays a Lottie animation in a loop. The player is lottie-web's light build,
 * loaded on first use; it has no expression engine, so a document cannot run code.
 * A source that holds no animation leaves the box empty.
 */
export function LottieWidget({ imgType, src, width, fit = 'contain' }: LottieWidgetProps) {
  const container = useRef<HTMLDivElement>(null);
  const [aspectRatio, setAspectRatio] = useState<string>();

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const abort = new AbortController();
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const data = await loadAnimationData(imgType, src, abort.signal);
        if (!data) throw new Error(`no animation in the ${imgType} source`);
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        if (abort.signal.aborted) return;
        setAspectRatio(`${data.w} / ${data.h}`);
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: ASPECT[fit] },
        });
        destroy = () => animation.destroy();
      } catch (error) {
        if (!abort.signal.aborted) LoggerUtil.e('animation not shown', error);
      }
    })();
    return () => {
      abort.abort();
      destroy?.();
    };
  }, [imgType, src, fit]);

  return <div ref={container} style={{ width, aspectRatio }} />;
}
