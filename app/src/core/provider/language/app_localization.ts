/** Holder of the translation table of the current language. */
export class AppLocalization {
  private static _localizedString: ReadonlyMap<string, string> = new Map();

  static get instance(): AppLocalization {
    return new AppLocalization();
  }

  /** The key's text, or the key itself when the table lacks it or holds an empty text. */
  translate(key: string): string {
    const text = AppLocalization._localizedString.get(key);
    return text === undefined || text === '' ? key : text;
  }
}

/** The lookup every visible text goes through. */
export function tr(key: string): string {
  return AppLocalization.instance.translate(key);
}
