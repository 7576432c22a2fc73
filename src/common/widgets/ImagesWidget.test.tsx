/*
 * Checks the picture box in its loading, shown and failed phases, and the small builders that
 * configure it. The parts helper renders one element and hands back its box and its img; tests
 * then fire load or error by hand and read the phase, the inline styles and the src. Sources that
 * cannot be accepted are expected to show the failure picture without any event.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageType } from '@/common/utils/imageTypes';
import { dw } from '@/platform/ui/units';
import { ImagesWidget } from './ImagesWidget';
import { ImageAssets, ImageFile, pictureCover } from './images';

const FAILURE = '/assets/images/fail.png';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function parts(element: React.ReactElement) {
  const { container, rerender } = render(element);
  // Both accessors query again on each call, so they stay right when a rerender or a failure swaps
  // the elements.
  const box = () => container.firstElementChild as HTMLElement;
  const image = () => box().querySelector('img') as HTMLImageElement;
  return { box, image, rerender };
}

describe('ImagesWidget', () => {
  it('is an empty box of the requested size while loading', () => {
    const { box, image } = parts(
      <ImagesWidget
        imageType={ImageType.network}
        src="https://img.example.com/a.png"
        width={120}
        height={80}
      />,
    );
    expect(box().style.width).toBe('120px');
    expect(box().style.height).toBe('80px');
    // No load event has been fired, so the phase must still be loading although the img already
    // has its src.
    expect(box().dataset.phase).toBe('loading');
    expect(image().getAttribute('src')).toBe('https://img.example.com/a.png');
  });

  it('shows the failure picture in the same box and clip when loading fails', () => {
    const { box, image } = parts(
      <ImagesWidget
        imageType={ImageType.network}
        src="https://img.example.com/gone.png"
        width={120}
        height={80}
        radius={12}
        fit="cover"
      />,
    );
    // Only the src may change after the error: size, radius and fit are expected to hold as given.
    fireEvent.error(image());
    expect(image().getAttribute('src')).toBe(FAILURE);
    expect(image().style.objectFit).toBe('cover');
    expect(box().style.width).toBe('120px');
    expect(box().style.height).toBe('80px');
    expect(box().style.borderRadius).toBe('12px');
  });

  it('shows the picture once loaded, and a new source loads afresh', () => {
    const { box, image, rerender } = parts(
      <ImagesWidget imageType={ImageType.network} src="https://a.example/1.png" />,
    );
    fireEvent.load(image());
    expect(box().dataset.phase).toBe('shown');
    // The rerender hits the same place in the tree, so a phase kept from the first picture would
    // still read shown here.
    rerender(<ImagesWidget imageType={ImageType.network} src="https://a.example/2.png" />);
    expect(box().dataset.phase).toBe('loading');
    expect(image().getAttribute('src')).toBe('https://a.example/2.png');
  });

  // The two memory rows fail for different reasons: %%% is outside the Base64 alphabet, while
  // btoa('hello') decodes well but its bytes are no picture.
  it.each<[string, ImageType, string]>([
    ['javascript: address', ImageType.network, 'javascript:alert(1)'],
    ['data: address that is no picture', ImageType.network, 'data:text/html;base64,PGI+eDwvYj4='],
    ['memory text that is not Base64', ImageType.memory, '%%%'],
    ['memory bytes that are no picture', ImageType.memory, btoa('hello')],
    ['file given as javascript:', ImageType.file, 'javascript:alert(1)'],
  ])('never loads a %s: the failure picture shows at once', (_, imageType, src) => {
    const { image } = parts(<ImagesWidget imageType={imageType} src={src} width={50} height={50} />);
    // Read straight after the render with no error event fired, so relying on the browser to
    // reject the source would not pass.
    expect(image().getAttribute('src')).toBe(FAILURE);
  });

  it('shows Base64 picture bytes through a data URL', () => {
    const { image } = parts(<ImagesWidget imageType={ImageType.memory} src={PNG} />);
    expect(image().getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
  });

  it('reads an asset path as an asset of the app, contain fit unless told', () => {
    const { image } = parts(<ImagesWidget imageType={ImageType.asset} src="assets/icons/play.png" />);
    expect(image().style.objectFit).toBe('contain');
    // The leading slash makes the path absolute, so it resolves from the site root whatever page
    // is open.
    expect(image().getAttribute('src')).toBe('/assets/icons/play.png');
  });

  it('takes a tap for itself when given onTap, and lets it through otherwise', () => {
    const onTap = vi.fn();
    const outer = vi.fn();
    const { container } = render(
      <div onClick={outer}>
        <ImagesWidget imageType={ImageType.asset} src="assets/icons/play.png" onTap={onTap} />
        <ImagesWidget imageType={ImageType.asset} src="assets/icons/play.png" />
      </div>,
    );
    // Taken in document order: the first img belongs to the widget with onTap, the second to the
    // one without.
    const [tappable, plain] = container.querySelectorAll('img');
    fireEvent.click(tappable!);
    expect([onTap.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(plain!);
    // The counts add up over both clicks: the second raises only the outer one, from 0 to 1.
    expect([onTap.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('image builders', () => {
  it('pictureCover: network picture, cover fit, 25 design units radius, failure picture', () => {
    const { box, image } = parts(pictureCover('https://a.example/avatar.png', 200, 200));
    expect(image().style.objectFit).toBe('cover');
    // Compared with dw(25) rather than a written-out length, so the check follows whatever dw
    // returns.
    expect(box().style.borderRadius).toBe(dw(25));
    fireEvent.error(image());
    expect(image().getAttribute('src')).toBe(FAILURE);
  });

  it('pictureCover of a missing avatar (empty address) shows the failure picture', () => {
    expect(
      parts(pictureCover('', 200, 200))
        .image()
        .getAttribute('src'),
    ).toBe(FAILURE);
  });

  it('ImageAssets is a square with cover fit unless told', () => {
    const { box, image } = parts(<ImageAssets path="assets/icons/Check.png" size={40} />);
    expect([box().style.width, box().style.height, image().style.objectFit]).toEqual([
      '40px',
      '40px',
      'cover',
    ]);
    // A second render in the same test does not disturb the first, as parts searches only its own
    // container.
    const told = parts(<ImageAssets path="assets/icons/Check.png" size={40} fit="contain" />);
    expect(told.image().style.objectFit).toBe('contain');
  });

  it('ImageFile fills its parent and falls back for a missing file', () => {
    const { box, image } = parts(<ImageFile path="/data/cache/missing.jpg" />);
    expect([box().style.width, box().style.height, image().style.objectFit]).toEqual([
      '100%',
      '100%',
      'cover',
    ]);
    // The event stands for the file's absence; nothing is looked up on disk.
    fireEvent.error(image());
    expect(image().getAttribute('src')).toBe(FAILURE);
  });
});
