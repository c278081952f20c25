import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScaledTextComponent } from '../../../../components/scaled-text/scaled-text.component';
import { GlobalData } from '../../../../providers/global-data';
import { DemoPhase, DemoStep } from '../demo-step';

export type NFCStepState =
  'Intro' | 'ShowForm' | 'PressSearch' | 'ShowScan' | 'SelectTool' | 'TargetTool';

/** The last step: a tool found by its NFC tag, five and a half seconds long. */
@Component({
  selector: 'nfc-step',
  imports: [TranslatePipe, ScaledTextComponent],
  templateUrl: './nfc-step.html',
  styleUrl: './nfc-step.scss',
})
export class NFCStep extends DemoStep<NFCStepState> {
  static readonly PHASES: readonly DemoPhase<NFCStepState>[] = [
    { after: 500, stepState: 'ShowForm' },
    { after: 1000, stepState: 'PressSearch' },
    { after: 500, stepState: 'ShowScan' },
    { after: 1500, stepState: 'SelectTool' },
    { after: 1500, stepState: 'TargetTool' },
    { after: 500 },
  ];
  /** The tools of the strip's photos; the eighth, in the middle, is the one the brackets close in on. */
  static readonly STRIP_TOOLS: readonly number[] = [1, 2, 3, 4, 1, 2, 4, 3, 1, 2, 3, 4, 1, 2, 3];

  stepState: NFCStepState = 'Intro';
  protected readonly kind = 'NFCStep';
  protected readonly phases = NFCStep.PHASES;
  protected readonly stripTools = NFCStep.STRIP_TOOLS;

  constructor(readonly globalData: GlobalData) {
    super();
  }

  /** The platform's own NFC scan screen; every platform but Android counts as iOS. */
  get scanPicture(): string {
    return `assets/imgs/nfc-scan-${this.globalData.isAndroid() ? 'android' : 'ios'}.jpg`;
  }
}
