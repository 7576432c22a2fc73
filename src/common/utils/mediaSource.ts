import { Capacitor } from '@capacitor/core';
import { assetUrl } from './assetUrl';
import { imageDataUrl } from './base64';
import type { SourceKind } from './imageTypes';

const WEB_SCHEMES = new Set(['http:', 'https:', 'blob:']);
/** Local files: blob URLs (web pickers), the web view's own file URLs (Android http, iOS capacitor:). */
const FILE_URL_SCHEMES = new Set([...WEB_SCHEMES, 'capacitor:']);

function schemeOf(text: string): string | undefined {
  try {
    return new URL(text).protocol;
  } catch {
    return undefined;
  }
}

function fileUrl(path: string): string | undefined {
  if (path.startsWith('/') || path.startsWith('file://')) return Capacitor.convertFileSrc(path);
  const scheme = schemeOf(path);
  return scheme && FILE_URL_SCHEMES.has(scheme) ? path : undefined;
}

/**
 * The URL to load a network, asset or file source from; undefined for a source
 * that must not be loaded (javascript:, data:, relative or unparsable text).
 */
export function mediaUrl(kind: Exclude<SourceKind, 'memory'>, src: string): string | undefined {
  const text = src.trim();
  if (text === '') return undefined;
  switch (kind) {
    case 'network': {
      const scheme = schemeOf(text);
      return scheme && WEB_SCHEMES.has(scheme) ? text : undefined;
    }
    case 'asset':
      return schemeOf(text) === undefined ? assetUrl(text) : undefined;
    case 'file':
      return fileUrl(text);
  }
}

/** The URL an <img> may show for a picture source of any kind, or undefined for the failure picture. */
export function imageSourceUrl(kind: SourceKind, src: string): string | undefined {
  return kind === 'memory' ? imageDataUrl(src) : mediaUrl(kind, src);
}
