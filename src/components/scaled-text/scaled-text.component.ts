import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import { FontLoadObserver } from '../../platform/font-load-observer';
import { AppLogger } from '../../providers/app-logger';

/** A scale and the text height measured at it. */
interface Bound {
  scale: number;
  height: number;
}

/**
 * A text that shrinks its font until it fits the box the page gives the
 * element, down to a minimum scale: for titles and short texts whose
 * translations differ in length. It fits when first shown, when the text
 * changes, when its font has loaded and, when animated, whenever its box
 * changes size.
 */
@Component({
  selector: 'scaled-text',
  templateUrl: './scaled-text.component.html',
  styleUrl: './scaled-text.component.scss',
})
export class ScaledTextComponent implements AfterViewInit, OnDestroy {
  static readonly DEFAULT_MINIMUM_SCALE = 75;
  static readonly MAX_ITERATIONS = 10;

  @ViewChild('textBox', { static: true }) private readonly textBox!: ElementRef<HTMLElement>;
  @ViewChild('text', { static: true }) private readonly text!: ElementRef<HTMLElement>;

  /** "top", "bottom" or "center"; read only by `calculateOffset`. */
  @Input() verticalAlignment = 'center';

  isAnimated?: boolean;
  lastWidth?: number;
  lastHeight?: number;
  observer?: MutationObserver;

  private minimum = ScaledTextComponent.DEFAULT_MINIMUM_SCALE;
  private destroyed = false;

  constructor(
    private readonly element: ElementRef<HTMLElement>,
    private readonly fontLoadObserver: FontLoadObserver,
    private readonly zone: NgZone,
  ) {}

  /** Smallest font scale in percent; its leading whole number counts. */
  @Input() set minimumScale(value: string | number) {
    const percent = parseInt(String(value), 10);
    if (Number.isNaN(percent)) {
      AppLogger.warn('scaled-text: minimumScale is not a number, using the default');
      this.minimum = ScaledTextComponent.DEFAULT_MINIMUM_SCALE;
      return;
    }
    this.minimum = percent;
  }

  /** Follows the box size on every animation frame while on. */
  @Input() set animated(value: unknown) {
    const on = !ScaledTextComponent.isOff(value);
    if (on === this.isAnimated) return;
    this.isAnimated = on;
    if (on) this.zone.runOutsideAngular(() => requestAnimationFrame(() => this.track()));
  }

  ngAfterViewInit(): void {
    this.observeText();
    const family = getComputedStyle(this.text.nativeElement).fontFamily;
    this.fontLoadObserver.load(family).then(
      () => this.fitUnlessDestroyed(),
      () => undefined,
    );
    this.calculateFontSize();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.isAnimated = false;
  }

  /** Fits the text once: the width rule when the width is the tighter limit, else a search on the height. */
  calculateFontSize(): void {
    const span = this.text.nativeElement;
    span.style.fontSize = '100%';
    span.style.width = '';
    const textWidth = this.textBox.nativeElement.clientWidth;
    const textHeight = this.textBox.nativeElement.clientHeight;
    const availableWidth = this.element.nativeElement.clientWidth;
    const availableHeight = this.element.nativeElement.clientHeight;
    const minimum = this.minimum / 100;
    const x = ScaledTextComponent.ratio(availableWidth, textWidth);
    const y = ScaledTextComponent.ratio(availableHeight, textHeight);
    if (x === 1 && y === 1) return;
    if (x < y) {
      this.setScale(Math.max(x, minimum));
      // What still does not fit is cut with an ellipsis.
      span.style.width = `${availableWidth}px`;
    } else {
      this.searchHeight({ scale: 1, height: textHeight }, Math.max(y, minimum), availableHeight);
    }
    AppLogger.debug('font-size: ' + span.style.fontSize);
  }

  /** Moves the text down inside the box by the alignment's share of the free height. */
  calculateOffset(availableHeight: number): void {
    const span = this.text.nativeElement;
    const free = availableHeight - span.clientHeight;
    if (free <= 0) return;
    const share = { top: 0, bottom: 1 }[this.verticalAlignment] ?? 0.5;
    const offset = free * share;
    if (offset !== 0) span.style.transform = `translateY(${offset}px)`;
  }

  /**
   * Bisection between the text's full size and the lowest useful scale; the
   * font stays at the last scale tried, which in the last iteration is the
   * largest scale known to leave the text lower than its box.
   */
  private searchHeight(upper: Bound, lowestScale: number, availableHeight: number): void {
    const minimum = this.minimum / 100;
    let lower: Bound = { scale: lowestScale, height: this.heightAt(lowestScale) };
    let height = lower.height;
    let iterations = 0;
    while (
      height !== availableHeight &&
      iterations < ScaledTextComponent.MAX_ITERATIONS &&
      lower.height !== upper.height
    ) {
      iterations += 1;
      const midpoint =
        iterations === ScaledTextComponent.MAX_ITERATIONS
          ? lower.scale
          : (lower.scale + upper.scale) / 2;
      const scale = Math.max(midpoint, minimum);
      height = this.heightAt(scale);
      if (scale <= minimum) return;
      if (height < availableHeight) lower = { scale, height };
      else if (height > availableHeight) upper = { scale, height };
    }
  }

  private heightAt(scale: number): number {
    this.setScale(scale);
    return this.textBox.nativeElement.clientHeight;
  }

  private setScale(scale: number): void {
    this.text.nativeElement.style.fontSize = `${scale * 100}%`;
  }

  /** Watches the text node itself, not deeper nodes; a text change fits again. */
  private observeText(): void {
    this.observer = new MutationObserver(() => this.calculateFontSize());
    const node = this.text.nativeElement.firstChild;
    if (node) this.observer.observe(node, { characterData: true, childList: true });
  }

  private track(): void {
    const { clientWidth, clientHeight } = this.element.nativeElement;
    if (clientWidth !== this.lastWidth || clientHeight !== this.lastHeight) {
      this.fitUnlessDestroyed();
      this.lastWidth = clientWidth;
      this.lastHeight = clientHeight;
    }
    if (this.isAnimated) requestAnimationFrame(() => this.track());
  }

  private fitUnlessDestroyed(): void {
    if (!this.destroyed) this.calculateFontSize();
  }

  /** The share of `measured` that fits into `available`; 1 when it all fits. */
  private static ratio(available: number, measured: number): number {
    return measured > available && measured > 0 ? available / measured : 1;
  }

  /** false, "false", and every number or text whose value is 0 ("" included). */
  private static isOff(value: unknown): boolean {
    if (value === false || value === 'false') return true;
    return (typeof value === 'number' || typeof value === 'string') && Number(value) === 0;
  }
}
