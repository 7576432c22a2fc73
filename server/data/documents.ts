import { readFileSync } from 'node:fs';

const names = ['agreement', 'privacy', 'about'] as const;
export type DocumentName = (typeof names)[number];

/** The HTML documents the app shows in its agreement, privacy and about-us pages. */
export function loadDocuments(): Record<DocumentName, string> {
  const read = (name: DocumentName) =>
    readFileSync(new URL(`./documents/${name}.html`, import.meta.url), 'utf8');
  return Object.fromEntries(names.map((name) => [name, read(name)])) as Record<DocumentName, string>;
}
