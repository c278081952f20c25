import {
  ApplicationRef,
  ChangeDetectorRef,
  Component,
  createComponent,
  EnvironmentInjector,
} from '@angular/core';
import { ScaledTextComponent } from '../../components/scaled-text/scaled-text.component';

/** A scaled text in a box of the given size. */
export interface ScaledTextShown {
  text: string;
  width: number;
  height: number;
  minimumScale?: string | number;
  /** Style of the text, e.g. "font-size: 40px; white-space: nowrap". */
  style?: string;
}

declare global {
  interface Window {
    /** The shared components on a page of their own, for the browser tests; harness page only. */
    componentHarness?: ComponentHarnessPage;
  }
}

/**
 * A development aid for the browser tests, never part of the production
 * build: on "?harness=components" of the main copy it lays a page over the
 * app that shows the shared components as a test sets them.
 */
@Component({
  selector: 'page-component-harness',
  templateUrl: './component-harness.page.html',
  styleUrl: './component-harness.page.scss',
  imports: [ScaledTextComponent],
})
export class ComponentHarnessPage {
  protected scaledText?: ScaledTextShown;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  static startIfAsked(injector: EnvironmentInjector): void {
    if (new URLSearchParams(window.location.search).get('harness') !== 'components') return;
    const page = createComponent(ComponentHarnessPage, { environmentInjector: injector });
    injector.get(ApplicationRef).attachView(page.hostView);
    document.body.append(page.location.nativeElement);
    window.componentHarness = page.instance;
  }

  showScaledText(shown: ScaledTextShown): void {
    this.scaledText = shown;
    this.changeDetector.detectChanges();
  }
}
