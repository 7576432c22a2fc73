/*
 * Runs LottieWidget with a mocked player and a mocked fetch, so a test decides what a source
 * answers and sees what reaches loadAnimation. Loading happens asynchronously after mount, so the
 * tests wait for the player call or the logged error before checking the rest. The mocks are
 * shared and set up anew before each test.
 */
import { render, waitFor } from '@testing-library/react';
import lottie from 'lottie-web/build/player/lottie_light';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImgType } from '@/common/utils/imageTypes';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { LottieWidget } from './LottieWidget';

// The widget imports the player lazily by this same path, so its import() gets the mock too.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn() } }));

const doc = { v: '5.7.0', fr: 30, ip: 0, op: 30, w: 200, h: 100, layers: [] };
/**
 * btoa takes only characters up to 255, so the JSON is first turned into UTF-8 bytes.
 */
const base64Json = (value: unknown) => btoa(unescape(encodeURIComponent(JSON.stringify(value))));

describe('LottieWidget', () => {
  const destroy = vi.fn();
  const fetchMock = vi.fn();
  const logged = vi.fn();

  beforeEach(() => {
    // mockReset also drops the return value, so it is set again; the widget's cleanup needs an
    // object with destroy.
    vi.mocked(lottie.loadAnimation)
      .mockReset()
      .mockReturnValue({ destroy } as never);
    destroy.mockReset();
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    logged.mockReset();
    LoggerUtil.setSink(logged);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    LoggerUtil.setSink(undefined);
  });

  it('plays a Base64 document in a loop and stops it when removed', async () => {
    const { container, unmount } = render(
      <LottieWidget imgType={ImgType.memory} src={base64Json(doc)} width={120} />,
    );
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    const config = vi.mocked(lottie.loadAnimation).mock.calls[0]![0];
    expect(config).toMatchObject({ renderer: 'svg', loop: true, autoplay: true, animationData: doc });
    expect(config.container).toBe(container.firstElementChild);
    // The ratio comes from the document's w and h through state, so it may reach the DOM after the
    // player call.
    await waitFor(() =>
      expect((container.firstElementChild as HTMLElement).style.aspectRatio).toBe('200 / 100'),
    );
    unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('loads an asset document from the app', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(doc)));
    render(<LottieWidget imgType={ImgType.asset} src="assets/lottie/sound_recording.json" width={120} />);
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    expect(fetchMock.mock.calls[0]![0]).toBe('/assets/lottie/sound_recording.json');
  });

  it.each<[string, ImgType, string]>([
    ['memory text that is not Base64', ImgType.memory, '***'],
    ['Base64 that is not JSON', ImgType.memory, btoa('hello')],
    ['JSON that is no animation', ImgType.memory, base64Json({ hello: 1 })],
    ['a javascript: address', ImgType.network, 'javascript:alert(1)'],
    ['a file given as a data: URL', ImgType.file, `data:application/json,${JSON.stringify(doc)}`],
  ])('leaves the box empty for %s, fetching nothing', async (_, imgType, src) => {
    render(<LottieWidget imgType={imgType} src={src} width={120} />);
    // The error is logged once loading has given up; without this wait the two negative checks
    // could pass too early.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('error', expect.stringContaining('animation not shown')),
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
  });

  it('does not start a player for a widget removed while loading', async () => {
    // The promise executor runs at once, so answer is set before it is used. The mocked fetch
    // ignores the abort signal, so the document still arrives after the unmount; the short timeout
    // lets the widget's pending steps finish.
    let answer!: (response: Response) => void;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    const { unmount } = render(
      <LottieWidget imgType={ImgType.network} src="https://a.example/x.json" width={1} />,
    );
    unmount();
    answer(new Response(JSON.stringify(doc)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
  });
});
