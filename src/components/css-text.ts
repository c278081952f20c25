/** Values written into style text, so that an outside value can never change the rule. */
export class CssText {
  /** A CSS string literal: quotes, backslashes and line breaks escaped. */
  static string(text: string): string {
    const escaped = text.replace(/[\\"\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
    return `"${escaped}"`;
  }

  /** A `url()` value with the address as a quoted string. */
  static url(address: string): string {
    return `url(${CssText.string(address)})`;
  }
}
