import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppLogger } from '../../providers/app-logger';

/**
 * The white loading layer that a page lays over its content while something
 * loads, with a cancel button where the user may give up. The class "hidden"
 * on the element takes it away at once; it fades back in when the class goes.
 */
@Component({
  selector: 'qor-inline-spinner',
  templateUrl: './qor-inline-spinner.component.html',
  styleUrl: './qor-inline-spinner.component.scss',
  imports: [IonSpinner],
})
export class QorInlineSpinnerComponent implements OnInit {
  /** Fixed English, as on every other copy of the app; shown in capitals. */
  static readonly CANCEL_TEXT = ' Cancel ';

  @Input() showCancel = false;
  @Output() readonly onCancel = new EventEmitter<void>();

  protected readonly cancelText = QorInlineSpinnerComponent.CANCEL_TEXT;

  ngOnInit(): void {
    AppLogger.log('status is:', this.showCancel);
  }

  protected cancel(): void {
    AppLogger.log('on Cancel');
    this.onCancel.emit();
  }
}
