/** Which focused elements take typing, and so open a phone's on-screen keyboard. */
export class TypingFields {
  /** Input types that open no keyboard. */
  static readonly UNTYPED_INPUT =
    /^(button|checkbox|color|file|hidden|image|radio|range|reset|submit)$/;

  static takesTyping(element: Element | null): boolean {
    if (!element) return false;
    if ((element as HTMLElement).isContentEditable || element.tagName === 'TEXTAREA') return true;
    return (
      element.tagName === 'INPUT' &&
      !TypingFields.UNTYPED_INPUT.test((element as HTMLInputElement).type)
    );
  }
}
