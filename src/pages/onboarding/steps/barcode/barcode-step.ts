/*
 * Defines the barcode demonstration as data: a list of timed phases that the base class plays by
 * changing `stepState`.
 */
import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScaledTextComponent } from '../../../../components/scaled-text/scaled-text.component';
import { DemoPhase, DemoStep } from '../demo-step';

export type BarcodeStepState =
  'Intro' | 'ShowForm' | 'PressSearch' | 'ShowScan' | 'FocusBarcode' | 'ShowTool';

/** The second step: a product found by scanning its barcode, five and a half seconds long. */
@Component({
  selector: 'barcode-step',
  imports: [TranslatePipe, ScaledTextComponent],
  templateUrl: './barcode-step.html',
  styleUrl: './barcode-step.scss',
})
export class BarcodeStep extends DemoStep<BarcodeStepState> {
  /**
   * Each `after` counts from the phase before, so the states begin at 500, 1500, 2000, 3000 and
   * 5000 ms. The last entry has no state and ends the intro at 5500 ms.
   */
  static readonly PHASES: readonly DemoPhase<BarcodeStepState>[] = [
    { after: 500, stepState: 'ShowForm' },
    { after: 1000, stepState: 'PressSearch' },
    { after: 500, stepState: 'ShowScan' },
    { after: 1000, stepState: 'FocusBarcode' },
    { after: 2000, stepState: 'ShowTool' },
    { after: 500 },
  ];

  /**
   * Shown until the first timer fires.
   */
  stepState: BarcodeStepState = 'Intro';
  protected readonly kind = 'BarcodeStep';
  protected readonly phases = BarcodeStep.PHASES;
}
