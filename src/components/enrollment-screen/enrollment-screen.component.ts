import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The screen of the biometric enrollment pages: logo, title, description,
 * the e-mail and password fields with their error lines, the "Do not show
 * setup again" box, an optional register link, and Cancel and Setup. The
 * page owns the form and every decision; the screen only shows and reports.
 */
@Component({
  selector: 'enrollment-screen',
  templateUrl: './enrollment-screen.component.html',
  styleUrl: './enrollment-screen.component.scss',
  imports: [ReactiveFormsModule, IonContent, IonFooter, IonButton, TranslatePipe],
})
export class EnrollmentScreenComponent {
  static readonly LOGO = 'assets/icons/logo/logo-standard.svg';

  readonly logo = EnrollmentScreenComponent.LOGO;

  @Input({ required: true }) form!: FormGroup;
  @Input() title = '';
  @Input() showHeader = true;
  @Input() emailHasError = false;
  @Input() showsEmailError = false;
  @Input() showsCredentialsError = false;
  @Input() isChecked = false;
  @Input() showRegisterLink = false;

  @Output() readonly setup = new EventEmitter<void>();
  @Output() readonly cancelled = new EventEmitter<void>();
  @Output() readonly checkedChange = new EventEmitter<{ checked: boolean }>();
  @Output() readonly register = new EventEmitter<void>();

  checkboxChanged(event: Event): void {
    this.checkedChange.emit({ checked: (event.target as HTMLInputElement).checked });
  }
}
