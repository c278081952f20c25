/** Which focused elements take typing, and so open a phone's on-screen keyboard. */
export class TypingFields {
  /** Input types that open no keyboard. */
  static readonly UNTYPED_INPUTS: readonly string[] = [
    'button',
    'checkbox',
    'color',
    'file',
    'hidden',
    'image',
    'radio',
    'range',
    'reset',
    'submit',
  ];

  static takesTyping(element: Element | null): boolean {
    if (!element) return false;
    if ((element as HTMLElement).isContentEditable) return true;
    if (element.tagName === 'TEXTAREA') return true;
    if (element.tagName !== 'INPUT') return false;
    return !TypingFields.UNTYPED_INPUTS.includes((element as HTMLInputElement).type);
  }
}
