import DOMPurify from 'dompurify';

// Its own instance, so no other user's hooks or settings apply here.
const purifier = DOMPurify(window);

/** Markup that could run code, send data or embed other documents. */
const FORBID_TAGS = [
  'script',
  'noscript',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
];

/**
 * Server HTML made safe to show: no scripts, event handlers, forms or
 * embedded documents, and links only to ordinary addresses (DOMPurify's URI
 * rule drops `javascript:` and `data:` links). `<style>` elements stay: the
 * view keeps them inside its own shadow root.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment = purifier.sanitize(html, {
    FORBID_TAGS,
    // A leading <style> would otherwise be parsed into <head> and lost.
    FORCE_BODY: true,
    RETURN_DOM_FRAGMENT: true,
  });
  // Null only for markup that cannot be parsed at all: show nothing.
  return fragment ?? document.createDocumentFragment();
}
