/*
 * Renders `HtmlView` and inspects its open shadow root from three sides: what sanitising removes
 * and keeps, how styles stay apart from the page, and what a click on a link does. Opening links
 * is mocked, so the tests read the requested address from the mock instead of leaving the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { externalLink } from '@/platform/device';
import { HtmlView } from './HtmlView';

vi.mock('@/platform/device', () => ({ externalLink: { open: vi.fn() } }));

function show(html: string): ShadowRoot {
  render(<HtmlView html={html} />);
  return screen.getByTestId('html-view').shadowRoot!;
}

/**
 * Copies the shadow root's children into a plain div, so the base style can be dropped without
 * touching the rendered view.
 */
const contentOf = (root: ShadowRoot) => {
  const copy = document.createElement('div');
  for (const node of root.childNodes) copy.append(node.cloneNode(true));
  // Relies on `HtmlView` inserting its base style first; with another order this would remove part
  // of the document.
  copy.firstElementChild?.remove(); // the view's own base style
  return copy;
};

describe('HtmlView sanitising', () => {
  it.each([
    ['script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    [
      'event attributes',
      '<img src="x.png" onerror="window.hacked = 1"><p onclick="x()">a</p>',
      '[onerror], [onclick]',
    ],
    ['javascript: links', '<a href="javascript:alert(1)">a</a>', 'a[href]'],
    ['data: links', '<a href="data:text/html,<script>alert(1)</script>">a</a>', 'a[href]'],
    ['forms', '<form action="/steal"><input name="p"><button>go</button></form>', 'form, input, button'],
    [
      'iframes, objects, embeds',
      '<iframe src="http://x"></iframe><object data="x"></object><embed src="x">',
      'iframe, object, embed',
    ],
  ])('removes %s', (_, html, selector) => {
    // The selector lists match if any one of their parts does, so null means that every listed tag
    // or attribute is gone. For links only the `href` has to go; the element and its text may
    // stay.
    const content = contentOf(show(html));
    expect(content.querySelector(selector)).toBeNull();
  });

  it('keeps the document: text, pictures, ordinary links and its style rules', () => {
    const content = contentOf(
      show(
        '<style>.t { color: red }</style><h3 class="t">协议</h3><img src="https://a/b.png"><a href="https://a">a</a>',
      ),
    );
    // With the base style removed, the style found here is the document's own. It stands first in
    // the markup, the position where it would be lost without `FORCE_BODY`.
    expect(content.querySelector('style')?.textContent).toContain('.t');
    expect(content.querySelector('h3')?.textContent).toBe('协议');
    expect(content.querySelector('img')?.getAttribute('src')).toBe('https://a/b.png');
    expect(content.querySelector('a')?.getAttribute('href')).toBe('https://a');
  });

  it('redraws when the document changes', () => {
    const view = render(<HtmlView html="<p>一</p>" />);
    // Rerendering keeps the same host element, so this also covers reuse of its shadow root;
    // attaching a second one would throw.
    view.rerender(<HtmlView html="<p>二</p>" />);
    const root = screen.getByTestId('html-view').shadowRoot!;
    expect(root.textContent).toContain('二');
    expect(root.textContent).not.toContain('一');
  });
});

describe('HtmlView isolation', () => {
  let outside: HTMLParagraphElement;
  let appStyle: HTMLStyleElement;

  beforeEach(() => {
    outside = document.createElement('p');
    outside.className = 'note';
    document.body.append(outside);
    appStyle = document.createElement('style');
    appStyle.textContent = '.doc { display: none }';
    document.head.append(appStyle);
  });

  afterEach(() => {
    // These nodes were added by hand, outside any rendered container, so the testing library's
    // cleanup does not remove them.
    outside.remove();
    appStyle.remove();
  });

  it("a server <style> rule does not change the app's elements", () => {
    show('<style>p.note { color: rgb(255, 0, 0); display: none }</style><p>x</p>');
    // The paragraph matches `p.note`, so the rule would colour and hide it if the style element
    // stood in the page itself.
    expect(getComputedStyle(outside).color).not.toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(outside).display).not.toBe('none');
  });

  it("the app's selectors do not reach the document", () => {
    show('<p class="doc">正文</p>');
    // A query from the document does not descend into shadow trees, so null shows that the
    // paragraph lives inside one.
    expect(document.querySelector('.doc')).toBeNull();
  });
});

describe('HtmlView links', () => {
  beforeEach(() => {
    // Clears recorded calls, so `not.toHaveBeenCalled` speaks for the current test only.
    vi.mocked(externalLink.open).mockReset();
  });

  it.each([
    ['a web link opens outside the app', '<a href=" https://example.com/a ">go</a>', 'https://example.com/a'],
    ['an in-page link does nothing', '<a href="#part2">go</a>', undefined],
    ['a mail link does nothing', '<a href="mailto:a@b.c">go</a>', undefined],
    ['a relative link does nothing', '<a href="/somewhere/x">go</a>', undefined],
  ])('%s, and the app stays where it is', (_, html, opened) => {
    const before = window.location.href;
    const root = show(html);
    const link = root.querySelector('a')!;
    // It must bubble, because the listener sits on the shadow root, and be cancelable, because
    // otherwise `defaultPrevented` would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(window.location.href).toBe(before);
    // The first row's `href` has spaces around it while the expected address has none, so this
    // also checks the trimming.
    if (opened) expect(externalLink.open).toHaveBeenCalledWith(opened);
    else expect(externalLink.open).not.toHaveBeenCalled();
  });

  it('a click inside a link counts as a click on it', () => {
    const root = show('<a href="https://example.com"><strong>粗</strong></a>');
    // The event's target is the `strong` element; the handler finds the link by climbing with
    // `closest`.
    fireEvent.click(root.querySelector('strong')!);
    expect(externalLink.open).toHaveBeenCalledWith('https://example.com');
  });
});
