import { useLayoutEffect, useRef } from 'react';
import { externalLink } from '@/platform/device';
import styles from './htmlView.module.css';
import { sanitizeHtml } from './sanitizeHtml';

/** The view's own defaults; the app's styles do not reach into the shadow root. */
const BASE_STYLE = `
:host { all: initial; display: block; font-family: sans-serif; font-size: 16px; line-height: 1.5;
  color: #333; overflow-wrap: anywhere; }
img, video { max-width: 100%; height: auto; }
table { max-width: 100%; }
`;

const WEB_LINK = /^https?:\/\//i;

function shadowOf(host: HTMLElement): ShadowRoot {
  return host.shadowRoot ?? host.attachShadow({ mode: 'open' });
}

/** A link never navigates the app: web addresses open outside it, anything else does nothing. */
function onLinkClick(event: Event): void {
  const link = (event.target as Element | null)?.closest?.('a, area');
  if (!link) return;
  event.preventDefault();
  const href = (link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '').trim();
  if (WEB_LINK.test(href)) void externalLink.open(href);
}

/** Server HTML, sanitised and shown in a shadow root so its styles and the app's stay apart. */
export function HtmlView({ html }: { html: string }) {
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = shadowOf(host.current!);
    root.addEventListener('click', onLinkClick);
    return () => root.removeEventListener('click', onLinkClick);
  }, []);

  useLayoutEffect(() => {
    const style = document.createElement('style');
    style.textContent = BASE_STYLE;
    shadowOf(host.current!).replaceChildren(style, sanitizeHtml(html));
  }, [html]);

  return (
    <div className={styles.frame}>
      <div ref={host} data-testid="html-view" />
    </div>
  );
}
