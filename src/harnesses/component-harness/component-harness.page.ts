import { TranslateService } from '@ngx-translate/core';
import {
  ApplicationRef,
  ChangeDetectorRef,
  Component,
  createComponent,
  EnvironmentInjector,
} from '@angular/core';
import { ElementContentArea } from '../../components/element-content-area';
import { QorHeaderComponent } from '../../components/qor-header/qor-header.component';
import { QorInlineSpinnerComponent } from '../../components/qor-inline-spinner/qor-inline-spinner.component';
import { ScaledTextComponent } from '../../components/scaled-text/scaled-text.component';
import { SmartBarConfig } from '../../components/smart-bar/smart-bar-config';
import { SmartBarComponent } from '../../components/smart-bar/smart-bar.component';
import { ExpandedHeaderData } from '../../providers/navigation-menu';
import { GlobalData } from '../../providers/global-data';
import { AppConfig } from '../../app/app.config';
import { HeaderSearchResult } from '../../components/qor-header/header-search-result';
import { QorSearchResultsComponent } from '../../components/qor-search-results/qor-search-results.component';

/** A scaled text in a box of the given size. */
export interface ScaledTextShown {
  text: string;
  width: number;
  height: number;
  minimumScale?: string | number;
  /** Style of the text, e.g. "font-size: 40px; white-space: nowrap". */
  style?: string;
}

/** A smart bar in local mode with its page's configuration, or in global mode. */
export interface SmartBarShown {
  config?: SmartBarConfig;
  global?: boolean;
  progress?: number;
}

/** The spinner layer, as its page sets it. */
export interface SpinnerShown {
  showCancel: boolean;
  hidden: boolean;
}

/** A header as its host page sets it, above a content of that many rows. */
export interface HeaderShown {
  title?: string;
  showTabs?: boolean;
  expandedHeader?: ExpandedHeaderData;
  rows?: number;
}

/** An output of a shown component: which one, its output's name and value. */
export interface HarnessOutput {
  component: string;
  output: string;
  value?: unknown;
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
 * app that shows the shared components as a test sets them, and records
 * their outputs; "?harness=main&path=/…&components" lays it over the main
 * harness, whose `QOR` view then holds a stand-in page.
 */
@Component({
  selector: 'page-component-harness',
  templateUrl: './component-harness.page.html',
  styleUrl: './component-harness.page.scss',
  imports: [
    ScaledTextComponent,
    SmartBarComponent,
    QorInlineSpinnerComponent,
    QorHeaderComponent,
    QorSearchResultsComponent,
  ],
})
export class ComponentHarnessPage {
  readonly outputs: HarnessOutput[] = [];
  protected scaledText?: ScaledTextShown;
  protected smartBars: SmartBarShown[] = [];
  protected spinner?: SpinnerShown;
  protected header?: HeaderShown;
  private readonly contentAreas = new WeakMap<HTMLElement, ElementContentArea>();
  protected searchResult?: HeaderSearchResult;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  static startIfAsked(injector: EnvironmentInjector): void {
    const query = new URLSearchParams(window.location.search);
    // Also above the main harness's website view, where a bar's events come from a real page.
    if (query.get('harness') !== 'components' && !query.has('components')) return;
    // "&locale=en-US": the texts of that language, where a test reads them.
    const locale = query.get('locale');
    if (locale) injector.get(TranslateService).use(locale);
    // Start-up sets the build's environment once it exists; the header's clients need one.
    GlobalData.ENVIRONMENT ??= AppConfig.ENVIRONMENT;
    const page = createComponent(ComponentHarnessPage, { environmentInjector: injector });
    injector.get(ApplicationRef).attachView(page.hostView);
    document.body.append(page.location.nativeElement);
    window.componentHarness = page.instance;
  }

  showScaledText(shown: ScaledTextShown): void {
    this.scaledText = shown;
    this.changeDetector.detectChanges();
  }

  showSmartBars(bars: SmartBarShown[]): void {
    this.smartBars = bars;
    this.changeDetector.detectChanges();
  }

  showSpinner(shown: SpinnerShown): void {
    this.spinner = shown;
    this.changeDetector.detectChanges();
  }

  /** A header above a scrolling content, filling the screen; undefined removes it. */
  showHeader(shown: HeaderShown | undefined): void {
    this.header = shown;
    this.changeDetector.detectChanges();
  }

  /** One content area per scrolling element, so the header subscribes once. */
  protected contentAreaOf(element: HTMLElement): ElementContentArea {
    let area = this.contentAreas.get(element);
    if (!area) {
      area = new ElementContentArea(element);
      this.contentAreas.set(element, area);
    }
    return area;
  }

  protected rowsOf(count: number): number[] {
    return Array.from({ length: count }, (_, index) => index + 1);
  }

  showSearchResults(searchResult: HeaderSearchResult): void {
    this.searchResult = searchResult;
    this.changeDetector.detectChanges();
  }

  protected record(component: string, output: string, value?: unknown): void {
    this.outputs.push({ component, output, value });
  }
}
