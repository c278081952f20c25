/**
 * The one builder of page scripts for the website views. Values never enter
 * a script as pasted text: each becomes a JavaScript literal (its JSON form),
 * so no address, e-mail address, password, token or search term can end a
 * string or the surrounding script. "<" and the two line separators that
 * JSON leaves bare are escaped as well, so a value also holds no
 * "</script>" or "<!--" and breaks no line.
 */
export class PageScript {
  static readonly NOT_JSON = 'A page script value must be a JSON value';

  private static readonly UNSAFE_IN_SCRIPTS = /[<\u2028\u2029]/g;

  /** The value as a literal: text, number, boolean, null, or a list or record of such values. */
  static literal(value: unknown): string {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new TypeError(PageScript.NOT_JSON);
    }
    const json = JSON.stringify(value) as string | undefined;
    if (json === undefined) throw new TypeError(PageScript.NOT_JSON);
    return json.replace(
      PageScript.UNSAFE_IN_SCRIPTS,
      (character) => '\\u' + character.charCodeAt(0).toString(16).padStart(4, '0'),
    );
  }

  /**
   * A template tag: the fixed parts are the script, every interpolated value
   * enters as a literal. `PageScript.of\`window.location.href = ${address};\``.
   */
  static of(parts: TemplateStringsArray, ...values: unknown[]): string {
    return parts.reduce(
      (script, part, index) => script + PageScript.literal(values[index - 1]) + part,
    );
  }
}
