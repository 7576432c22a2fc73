/*
 * Runs the same checks against three document routes, from opening the page to the text in its
 * shadow root. The request method on the base controller's prototype is replaced by a recorder, so
 * nothing is sent and each test plays the server by calling the recorded success or failure
 * callback. `sent` and the toast list are shared by the tests and emptied before each one. The
 * pages come with their real bindings and builders, so the controllers, the placeholder filling
 * and the rendering are exercised together.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseGetXController, type SuccessCallback } from '@/base/baseGetXController';
import { BaseResponse } from '@/common/http/baseResponse';
import { settings } from '@/common/settings';
import * as aboutUs from '@/page/aboutUs/view';
import * as userprivacypolicy from '@/page/userprivacypolicy/view';
import * as userprotocol from '@/page/userprotocol/view';
import { ApiPath, DocumentPlaceholder } from '@/platform/api';
import { type GetPage, Nav, NavigatorHost, type RouteName } from '@/platform/nav';
import { toasts } from '@/platform/ui/toast';

vi.mock('@/common/http/connectivity', () => ({
  ConnectivityState: { none: 'none', wifi: 'wifi' },
  ConnectivityUtils: { checkConnectivity: async () => 'wifi' },
}));

interface Sent {
  path: string;
  mode: string;
  body: unknown;
  onFailure: (response: BaseResponse) => void;
  onSuccess: SuccessCallback;
}

const pages: GetPage<RouteName>[] = [
  { name: '/app', page: () => 'home' },
  { name: '/userprotocol', page: userprotocol.buildPage, binding: userprotocol.binding },
  { name: '/userprivacypolicy', page: userprivacypolicy.buildPage, binding: userprivacypolicy.binding },
  { name: '/aboutUs', page: aboutUs.buildPage, binding: aboutUs.binding },
];

let sent: Sent[];

beforeEach(() => {
  sent = [];
  toasts.items = [];
  // Spying on the prototype works because `DocumentController` inherits `httpManager` and calls it
  // through `this`; `afterEach` puts the real method back.
  vi.spyOn(BaseGetXController.prototype, 'httpManager').mockImplementation(
    async (path, mode, _onError, onFailure, onSuccess, options) => {
      sent.push({ path, mode, body: options?.data, onFailure: onFailure!, onSuccess: onSuccess! });
    },
  );
  Nav.configure({ pages });
  // The home route goes in first, so that `Nav.back` has a page to return to.
  void Nav.toNamed('/app');
});

afterEach(() => {
  act(() => Nav.reset());
  vi.restoreAllMocks();
});

function open(route: RouteName) {
  act(() => {
    void Nav.toNamed(route);
  });
  render(<NavigatorHost />);
}

/**
 * Text queries on `screen` do not look into a shadow root, so the document is reached through its
 * host element.
 */
const shadow = () => screen.getByTestId('html-view').shadowRoot!;
/** The document's text, without the view's own style sheet. */
const documentText = () =>
  Array.from(shadow().childNodes)
    .filter((node) => node.nodeName !== 'STYLE')
    .map((node) => node.textContent)
    .join('');
const body = () => shadow().querySelector('.doc')?.textContent;

describe.each([
  ['/userprotocol', '澜汀禾集用户协议', ApiPath.documents.agreement],
  ['/userprivacypolicy', '隐私政策', ApiPath.documents.privacyPolicy],
  ['/aboutUs', '关于我们', ApiPath.documents.aboutUs],
] as const)('%s', (route, title, path) => {
  it('posts an empty body behind the spinner and shows an empty page meanwhile', () => {
    open(route);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // Comparing the whole array also proves that opening the page sends exactly one request.
    expect(sent).toEqual([expect.objectContaining({ path, mode: 'showLoadingDialog', body: {} })]);
    expect(documentText()).toBe('');
  });

  it('shows the document when it arrives', () => {
    open(route);
    act(() => sent[0]!.onSuccess({ content: '<p class="doc">第一条</p>' }, ''));
    expect(body()).toBe('第一条');
  });

  it('fills in the customer-service number of the settings wherever the document marks it', () => {
    open(route);
    const mark = DocumentPlaceholder.customerServicePhone;
    // The mark occurs twice, in the link target and in its text; replacing just the first
    // occurrence would fill the `href` and leave the raw mark on screen.
    act(() =>
      sent[0]!.onSuccess({ content: `<p class="doc">热线<a href="tel:${mark}">${mark}</a></p>` }, ''),
    );
    expect(body()).toBe(`热线${settings.customerServicePhone}`);
    expect(shadow().querySelector('a')?.getAttribute('href')).toBe(`tel:${settings.customerServicePhone}`);
  });

  it.each([
    ['without "content"', {}],
    ['without data', undefined],
  ])('an answer %s leaves the page empty', (_, data) => {
    open(route);
    // `contentOf` accepts missing data as well as a missing field, since anything but a string
    // counts as no content.
    act(() => sent[0]!.onSuccess(data, ''));
    expect(documentText()).toBe('');
  });

  it('a server failure toasts its message and leaves the page empty', () => {
    open(route);
    act(() => sent[0]!.onFailure(new BaseResponse('服务器繁忙', false, 7)));
    expect(toasts.items.map((t) => t.message)).toEqual(['服务器繁忙']);
    expect(documentText()).toBe('');
  });

  it('opened again, it fetches the document again', () => {
    open(route);
    act(() => Nav.back());
    // Only the navigator is used this time, as `open` would render a second host beside the first.
    act(() => {
      void Nav.toNamed(route);
    });
    expect(sent.map((s) => s.path)).toEqual([path, path]);
  });
});
