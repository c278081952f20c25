/*
 * Renders the spinner layer and checks its cancel button, its ion-spinner and what happens to
 * content placed inside the element. The create helper starts the log capture, subscribes a
 * counter to the cancel event and sets the input before the first change detection, so a test
 * begins with a drawn layer. The content test builds a small host page instead, and both ways
 * leave their fixture in the shared variable that the teardown destroys.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CapturedLogs } from '../../testing/captured-logs';
import { QorInlineSpinnerComponent } from './qor-inline-spinner.component';

@Component({
  template: `<qor-inline-spinner>Placed inside</qor-inline-spinner>`,
  imports: [QorInlineSpinnerComponent],
})
class PageWithContent {}

describe('QorInlineSpinnerComponent', () => {
  let fixture: ComponentFixture<unknown>;
  let logs: CapturedLogs;
  let cancels: number;

  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  function create(showCancel: boolean): HTMLElement {
    // Has to exist before the first detectChanges, because ngOnInit writes the status line then.
    logs = new CapturedLogs();
    const spinner = TestBed.createComponent(QorInlineSpinnerComponent);
    fixture = spinner;
    cancels = 0;
    spinner.componentInstance.onCancel.subscribe(() => (cancels += 1));
    spinner.componentRef.setInput('showCancel', showCancel);
    spinner.detectChanges();
    return spinner.nativeElement;
  }

  it('shows the cancel button and reports its press', () => {
    const spinner = create(true);
    const button = spinner.querySelector<HTMLButtonElement>('.cancel-button')!;
    expect(button.textContent).toBe(' Cancel ');
    button.click();
    expect(cancels).toBe(1);
    // Holds only the first argument of each log call: ngOnInit also passes showCancel, which does
    // not appear here.
    expect(logs.messages('log')).toEqual(['status is:', 'on Cancel']);
  });

  it('without cancel has no button, and a click on the layer reports nothing', () => {
    const spinner = create(false);
    expect(spinner.querySelector('button')).toBeNull();
    spinner.querySelector<HTMLElement>('.layer')!.click();
    expect(cancels).toBe(0);
  });

  it('turns a crescent spinner with the spinner id', () => {
    const spinner = create(false).querySelector('#qorng-spinner')!;
    expect(spinner.localName).toBe('ion-spinner');
    expect(spinner.getAttribute('name')).toBe('crescent');
  });

  it('shows nothing of content placed inside its element', () => {
    logs = new CapturedLogs();
    fixture = TestBed.createComponent(PageWithContent);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).not.toContain('Placed inside');
  });
});
