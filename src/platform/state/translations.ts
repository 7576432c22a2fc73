/**
 * Turns a text key into the words of the current locale. One table is chosen whole: exact locale,
 * its language, then the fallback in the same two steps, so "en_US" can use "en". A key missing
 * there comes back unchanged.
 */
export type TranslationTable = Record<string, Record<string, string>>;

/** Looks keys up by the locale's language code, then the fallback locale's. */
export class Translations {
  constructor(
    private readonly keys: TranslationTable,
    private locale = 'zh_CH',
    private readonly fallbackLocale = 'zh_CN',
  ) {}

  setLocale(locale: string): void {
    this.locale = locale;
  }

  tr(key: string, params: Record<string, string> = {}): string {
    const table =
      this.keys[this.locale] ??
      this.keys[languageOf(this.locale)] ??
      this.keys[this.fallbackLocale] ??
      this.keys[languageOf(this.fallbackLocale)];
    let text = table?.[key] ?? key;
    for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, value);
    return text;
  }
}

function languageOf(locale: string): string {
  return locale.split(/[_-]/)[0] ?? locale;
}
