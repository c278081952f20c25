import { Component, Input, OnChanges, OnDestroy, ViewChild } from '@angular/core';
import { DevicePlatform } from '../../platform/device-platform';
import { NestedWebView } from '../../platform/nested-web-view';
import { WebViewNames } from '../../platform/web-view-names';
import { AppLogger } from '../../providers/app-logger';
import { GlobalData } from '../../providers/global-data';
import { SlideStripComponent } from '../slide-strip/slide-strip.component';
import { QorTabsViewModel } from './qor-tabs-view-model';

/**
 * The website's sub-navigation under the header: a strip of tabs that
 * highlights the active one, scrolls a long strip to it, and turns a tap into
 * a navigation of the website or an event sent into its page.
 */
@Component({
  selector: 'qor-tabs',
  templateUrl: './qor-tabs.component.html',
  imports: [SlideStripComponent],
})
export class QorTabsComponent implements OnChanges, OnDestroy {
  /** Detail {subNavigations}: the tab extension's new list, or nothing to hide the strip. */
  static readonly NAVIGATION_TAB_CHANGED = 'navigation_tab_changed';
  /** Detail {visible}: the website shows or hides the strip. */
  static readonly NAVIGATION_TABS_HIDE = 'navigation_tab_hide';
  /** Detail {urlPath}: the tab extension navigates the website there. */
  static readonly NAVIGATION_TAB_PRESSED = 'navigation_tab_pressed';
  static readonly TAB_MAX_WIDTH = 160;
  static readonly INITIAL_SLIDES_PER_VIEW = 2.4;
  /** The strip creates its slides after a change and cannot move before they exist. */
  static readonly SLIDE_TO_DELAY = 500;
  /** Strips of this many tabs or fewer never move. */
  static readonly MOST_TABS_UNMOVED = 3;

  @Input() navigationTab: QorTabsViewModel[] = [];
  @ViewChild(SlideStripComponent) slides?: SlideStripComponent;

  activeTabIndex?: number;
  screenWidth = 0;
  slidesPerView = QorTabsComponent.INITIAL_SLIDES_PER_VIEW;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    platform: DevicePlatform,
    private readonly globalData: GlobalData,
    private readonly nestedWebView: NestedWebView,
  ) {
    void platform.ready().then(() => (this.screenWidth = platform.width()));
  }

  ngOnChanges(): void {
    AppLogger.debug('TAB ONCHANGES CALLED ', this.navigationTab);
    if (this.navigationTab.length > 0) this.activeTabIndex = this.findActiveTabIndex();
    // Once this update pass has drawn the strip.
    this.later(0, () => this.sizeAndSlide());
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /** A tap on a tab. */
  filterData(tab: QorTabsViewModel): void {
    this.activeTabIndex = tab.index;
    const { url, event, eventData } = tab.subNavigation;
    if (url) {
      window.dispatchEvent(
        new CustomEvent(QorTabsComponent.NAVIGATION_TAB_PRESSED, { detail: { urlPath: url } }),
      );
    } else if (event) {
      this.globalData.activeEventTabIndex = tab.index;
      this.nestedWebView.dispatchEvent(WebViewNames.QOR, event, eventData);
    }
  }

  /** The first tab marked active counts only when it has an address; else the last event tab tapped. */
  private findActiveTabIndex(): number {
    const marked = this.navigationTab.find((tab) => tab.subNavigation.active === true);
    return marked?.subNavigation.url ? marked.index : this.globalData.activeEventTabIndex;
  }

  private sizeAndSlide(): void {
    if (this.screenWidth !== 0 && this.slides) {
      this.slidesPerView = this.screenWidth / QorTabsComponent.TAB_MAX_WIDTH;
      this.slides.slidesPerView = this.slidesPerView;
      AppLogger.debug('slides per view', this.slidesPerView);
    }
    this.later(QorTabsComponent.SLIDE_TO_DELAY, () => this.slideToActiveTab());
  }

  private slideToActiveTab(): void {
    const slides = this.slides;
    if (!slides || this.activeTabIndex === undefined) return;
    const count = slides.length();
    if (count > 0 && slides.slidesPerView < count && count > QorTabsComponent.MOST_TABS_UNMOVED)
      slides.slideTo(this.activeTabIndex);
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}
