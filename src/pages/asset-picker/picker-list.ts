import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  NgZone,
  Output,
  inject,
  type OnDestroy,
} from '@angular/core';

/** Rows drawn per step: each step stays far below a frame's budget even for long lists. */
const STEP = 150;

/**
 * The rows of a master picker, one line of text each. A long list (thousands of facilities) is
 * drawn a step at a time, so the screen answers while the rest is still being added.
 */
@Component({
  selector: 'app-picker-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="picker-list" role="list">
      @for (row of shown; track $index) {
        <button type="button" class="picker-row" role="listitem" (click)="picked.emit(row)">
          {{ text(row) }}
        </button>
      }
    </div>
  `,
  styles: [
    `
      .picker-list {
        display: flex;
        flex-direction: column;
      }
      .picker-row {
        all: unset;
        box-sizing: border-box;
        display: block;
        width: 100%;
        padding: 12px 16px;
        border-bottom: 1px solid var(--ion-color-step-150, #e0e0e0);
        font-size: 15px;
        cursor: pointer;
      }
      .picker-row:active {
        background: var(--ion-color-step-100, #eee);
      }
    `,
  ],
})
export class PickerList<T> implements OnDestroy {
  private readonly cd = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private all: readonly T[] = [];
  private timer?: ReturnType<typeof setTimeout>;
  shown: readonly T[] = [];

  /** The text of a row. */
  @Input({ required: true }) label!: (row: T) => string;
  @Output() readonly picked = new EventEmitter<T>();

  @Input() set rows(rows: readonly T[] | null | undefined) {
    this.all = rows ?? [];
    clearTimeout(this.timer);
    this.shown = this.all.slice(0, STEP);
    this.more();
  }

  text(row: T): string {
    const v = this.label(row);
    return v == null ? '' : String(v);
  }

  private more(): void {
    if (this.shown.length >= this.all.length) return;
    // Outside Angular's zone: each step checks this list alone, not the whole app.
    this.zone.runOutsideAngular(() => {
      this.timer = setTimeout(() => {
        this.shown = this.all.slice(0, this.shown.length + STEP);
        this.cd.detectChanges();
        this.more();
      }, 0);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
