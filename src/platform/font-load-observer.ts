/** Tells when the faces of a font family that the page uses have loaded. */
export abstract class FontLoadObserver {
  /**
   * Settles once the family (a family list as a style gives it) is ready to
   * draw with; rejects when it fails to load or takes too long.
   */
  abstract load(family: string): Promise<void>;
}
