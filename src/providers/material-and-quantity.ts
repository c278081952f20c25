/** The product that a scanned code stands for. */
export class MaterialAndQuantity {
  constructor(
    /** The maker's material number that the code resolves to. */
    public materialNumber: string,
    /** Pieces in the code's pack: 1 when the code states none, undefined when a long data-matrix code states none readable. */
    public quantity: number | undefined,
  ) {}
}
