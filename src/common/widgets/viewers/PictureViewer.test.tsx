/*
 * Drives the picture viewer and the thumbnail grid through the real navigator, so opening, paging,
 * hiding the bar and closing are checked as one path. Each test starts on a single named page with
 * the navigator host rendered, and the viewer is pushed on top of it. The navigator is shared by
 * the whole module, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ImageType } from '@/common/utils/imageTypes';
import { Nav, NavigatorHost } from '@/platform/nav';
import { openPictureViewer } from './openViewers';
import { PictureDisplay } from './PictureDisplay';

const FAILURE = '/assets/images/fail.png';
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => `https://img.example.com/${i}.jpg`);

/**
 * Swiper stores its instance on the container element, which lets a test turn pages without
 * simulating touches.
 */
type SwiperHost = HTMLElement & {
  swiper: { slideNext(speed: number): void; slideTo(index: number, speed: number): void };
};
const pager = () => document.querySelector('.swiper') as SwiperHost;
/**
 * Matches the whole text, such as "3/5", and throws unless exactly one counter is on screen.
 */
const counter = () => screen.getByText(/^\d+\/\d+$/).textContent;
/**
 * The wrapper around the app bar carries both `data-visible` and `inert`, so it is found upwards
 * from the back button.
 */
const bar = () => screen.getByRole('button', { name: '返回' }).closest('[data-visible]') as HTMLElement;

// Transformed once up front, so the first lazy open does not outlast the query's wait.
beforeAll(async () => {
  await import('./PictureViewer');
});

beforeEach(() => {
  Nav.configure({ pages: [{ name: '/aboutUs', page: () => <div>详情</div> }] });
  void Nav.toNamed('/aboutUs');
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => Nav.reset());
});

async function open(images: readonly string[], index: number, imageType?: ImageType) {
  // The promise settles only when the viewer closes, so awaiting it here would hang the test.
  act(() => {
    void openPictureViewer(images, index, imageType);
  });
  await screen.findByRole('button', { name: '返回' });
  // The lazily loaded viewer's effects run once React is let finish.
  await act(async () => {});
}

describe('PictureViewer', () => {
  // Out-of-range positions are clamped: 9 of 3 becomes index 2, shown as "3/3", and -1 becomes
  // index 0, shown as "1/3".
  it.each([
    ['position 2 of 5', 5, 2, '3/5'],
    ['a position past the end', 3, 9, '3/3'],
    ['a negative position', 3, -1, '1/3'],
  ])('opened on %s counts %s', async (_, count, index, shown) => {
    await open(pictures(count), index);
    expect(counter()).toBe(shown);
  });

  it('counts along as the pages change', async () => {
    await open(pictures(5), 2);
    // Speed 0 changes page without a transition. `act` is needed because the slide change sets the
    // counter's state: index 2 moves to 3, shown as "4/5".
    act(() => pager().swiper.slideNext(0));
    expect(counter()).toBe('4/5');
    act(() => pager().swiper.slideTo(0, 0));
    expect(counter()).toBe('1/5');
  });

  it('a tap on the picture slides the bar away, and the next brings it back', async () => {
    await open(pictures(2), 0);
    const picture = document.querySelector('.swiper-slide-active img')!;
    expect([bar().dataset.visible, bar().hasAttribute('inert')]).toEqual(['true', false]);
    // The click bubbles from the image to the page body, which toggles the bar.
    fireEvent.click(picture);
    expect([bar().dataset.visible, bar().hasAttribute('inert')]).toEqual(['false', true]);
    fireEvent.click(picture);
    expect(bar().dataset.visible).toBe('true');
  });

  it('closes by its back arrow and by the back key', async () => {
    await open(pictures(1), 0);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.currentRoute).toBe('/aboutUs');
    expect(Nav.stack).toHaveLength(1);

    await open(pictures(1), 0);
    // The back key is handled asynchronously, so it is awaited before the stack is counted.
    await act(() => Nav.handleBackKey());
    expect(Nav.stack).toHaveLength(1);
  });

  it('shows the failure picture for an address it may not load, or one that fails', async () => {
    await open(['javascript:alert(1)', 'https://img.example.com/gone.jpg'], 0);
    // The first entry yields no usable URL, so its slide starts out failed; the second keeps its
    // address until an error event arrives.
    const [unsafe, broken] = Array.from(document.querySelectorAll('.swiper-slide img')) as HTMLImageElement[];
    expect(unsafe!.getAttribute('src')).toBe(FAILURE);
    expect(broken!.getAttribute('src')).toBe('https://img.example.com/gone.jpg');
    fireEvent.error(broken!);
    const images = Array.from(document.querySelectorAll('.swiper-slide img'));
    expect(images.map((image) => image.getAttribute('src'))).toEqual([FAILURE, FAILURE]);
  });

  it('reads entries by the image type it is given', async () => {
    await open(['assets/icons/play.png'], 0, ImageType.asset);
    expect(document.querySelector('.swiper-slide img')!.getAttribute('src')).toBe('/assets/icons/play.png');
  });
});

describe('PictureDisplay', () => {
  it.each([
    ['an empty list', []],
    ['a list whose first entry is empty', ['', 'https://img.example.com/1.jpg']],
  ])('with %s shows nothing', (_, images) => {
    // Rendered into a container of its own, so the navigator host from the setup does not count
    // towards its content.
    const { container } = render(<PictureDisplay crossAxisCount={3} images={images} />);
    expect(container.innerHTML).toBe('');
  });

  it('a tap on the fourth of four thumbnails opens the viewer on it', async () => {
    const { container } = render(<PictureDisplay crossAxisCount={3} images={pictures(4)} />);
    const cells = container.querySelectorAll('img');
    expect(cells).toHaveLength(4);
    // The fourth cell passes index 3, which the counter shows as 3 + 1 of 4.
    fireEvent.click(cells[3]!.parentElement!);
    await screen.findByRole('button', { name: '返回' });
    expect(counter()).toBe('4/4');
  });
});
