/**
 * Decides whether an untyped value from outside has the shape that the smart bar reads, and words
 * the first mismatch it meets. Tables map field names to one of three kinds, and a single loop
 * compares a record with its table. The configuration check walks from the outer object to the
 * primary button and then the icons, while the update check applies one merged table to the
 * changes of each button. The reasons name the place, the field and the expected kind, never the
 * value that was sent.
 */
type FieldKind = 'text' | 'flag' | 'number';

/**
 * Checks of what the website's page sends to configure the smart bar, so
 * that a malformed configuration is refused before the bar stores it. Each
 * check gives the reason of the refusal, or undefined for a sound detail.
 * Fields the bar does not read pass unchecked.
 */
export class SmartBarConfigCheck {
  static readonly CONFIG_FIELDS: Record<string, FieldKind> = {
    showBackButton: 'flag',
    showProgressBar: 'flag',
  };
  static readonly PRIMARY_BUTTON_FIELDS: Record<string, FieldKind> = {
    id: 'text',
    label: 'text',
    highlighted: 'flag',
    disabled: 'flag',
    event: 'text',
    url: 'text',
    buttonIconURL: 'text',
    buttonIconPressedURL: 'text',
    charCode: 'text',
  };
  static readonly ICON_FIELDS: Record<string, FieldKind> = {
    id: 'text',
    hidden: 'flag',
    disabled: 'flag',
    active: 'flag',
    countIndicator: 'number',
    event: 'text',
    url: 'text',
    charCode: 'text',
    charCodeActive: 'text',
    buttonIconURL: 'text',
    buttonIconPressedURL: 'text',
  };
  /**
   * Static fields are set in source order, so the two tables spread here must stay above. Names
   * that occur in both have the same kind, so the order of the spreads does not matter.
   */
  static readonly UPDATE_FIELDS: Record<string, FieldKind> = {
    ...SmartBarConfigCheck.PRIMARY_BUTTON_FIELDS,
    ...SmartBarConfigCheck.ICON_FIELDS,
  };

  static problemOfConfig(detail: unknown): string | undefined {
    if (!SmartBarConfigCheck.isRecord(detail)) return 'the configuration is not an object';
    const { primaryButton, icons } = detail;
    const problem = SmartBarConfigCheck.problemOfFields(
      'the configuration',
      detail,
      SmartBarConfigCheck.CONFIG_FIELDS,
    );
    if (problem) return problem;
    if (primaryButton != null) {
      if (!SmartBarConfigCheck.isRecord(primaryButton)) return 'primaryButton is not an object';
      const buttonProblem = SmartBarConfigCheck.problemOfFields(
        'primaryButton',
        primaryButton,
        SmartBarConfigCheck.PRIMARY_BUTTON_FIELDS,
      );
      if (buttonProblem) return buttonProblem;
    }
    if (icons == null) return undefined;
    if (!Array.isArray(icons)) return 'icons is not a list';
    // The index goes into the reason: icons of [{ url: 5 }] give "url of icon 0 is not a text".
    for (const [index, icon] of icons.entries()) {
      const where = `icon ${index}`;
      if (!SmartBarConfigCheck.isRecord(icon)) return `${where} is not an object`;
      const iconProblem = SmartBarConfigCheck.problemOfFields(
        where,
        icon,
        SmartBarConfigCheck.ICON_FIELDS,
      );
      if (iconProblem) return iconProblem;
    }
    return undefined;
  }

  static problemOfUpdate(detail: unknown): string | undefined {
    if (!SmartBarConfigCheck.isRecord(detail)) return 'the update is not an object';
    // The button ids are not compared with any configuration, and an update without entries
    // passes.
    for (const changes of Object.values(detail)) {
      if (!SmartBarConfigCheck.isRecord(changes))
        return 'the changes of a button are not an object';
      const problem = SmartBarConfigCheck.problemOfFields(
        'the changes of a button',
        changes,
        SmartBarConfigCheck.UPDATE_FIELDS,
      );
      if (problem) return problem;
    }
    return undefined;
  }

  private static problemOfFields(
    where: string,
    record: Record<string, unknown>,
    fields: Record<string, FieldKind>,
  ): string | undefined {
    for (const [field, kind] of Object.entries(fields)) {
      const value = record[field];
      // Null counts as absent, so { showBackButton: null } is sound.
      if (value != null && !SmartBarConfigCheck.isKind(value, kind))
        return `${field} of ${where} is not a ${kind}`;
    }
    return undefined;
  }

  private static isKind(value: unknown, kind: FieldKind): boolean {
    if (kind === 'text') return typeof value === 'string';
    if (kind === 'flag') return typeof value === 'boolean';
    // NaN and the infinities are of type number too, but are refused.
    return typeof value === 'number' && Number.isFinite(value);
  }

  private static isRecord(value: unknown): value is Record<string, unknown> {
    // Null and lists also have the type "object", so both are excluded by name.
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}
