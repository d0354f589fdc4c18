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
 * drawn a block of rows at a time, so the screen answers while the rest is still being added;
 * blocks out of sight cost no layout.
 */
@Component({
  selector: 'app-picker-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="picker-list" role="list">
      @for (block of blocks; track $index) {
        <div class="picker-block" [hidden]="$index >= fresh">
          @for (row of block; track $index) {
            <button type="button" class="picker-row" role="listitem" (click)="picked.emit(row)">
              {{ text(row) }}
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: [
    `
      .picker-block {
        content-visibility: auto;
        contain-intrinsic-size: auto 6750px;
      }
      .picker-row {
        all: unset;
        box-sizing: border-box;
        display: block;
        width: 100%;
        height: 45px;
        line-height: 21px;
        padding: 12px 16px;
        border-bottom: 1px solid var(--ion-color-step-150, #e0e0e0);
        font-size: 15px;
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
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
  /** The rows drawn so far, in blocks of `STEP`; those from `fresh` on still hold an older list. */
  blocks: T[][] = [];
  /** Blocks that hold rows of the current list; the others are hidden until refilled or dropped. */
  fresh = 0;

  /** The text of a row. */
  @Input({ required: true }) label!: (row: T) => string;
  @Output() readonly picked = new EventEmitter<T>();

  /**
   * A new list refills the drawn blocks one step at a time instead of throwing thousands of rows
   * away at once; the blocks not refilled yet are hidden, so no row of the old list can be tapped.
   */
  @Input() set rows(rows: readonly T[] | null | undefined) {
    this.all = rows ?? [];
    clearTimeout(this.timer);
    this.fresh = 0;
    this.fill();
    this.more();
  }

  text(row: T): string {
    const v = this.label(row);
    return v == null ? '' : String(v);
  }

  /** Refills the next block with the current rows, or drops one block the list no longer needs. */
  private fill(): boolean {
    const from = this.fresh * STEP;
    if (from < this.all.length) {
      const blocks = this.blocks.slice();
      blocks[this.fresh] = this.all.slice(from, from + STEP);
      this.blocks = blocks;
      this.fresh++;
      return true;
    }
    if (this.blocks.length > this.fresh) {
      this.blocks = this.blocks.slice(0, -1);
      return true;
    }
    return false;
  }

  private more(): void {
    if (this.fresh * STEP >= this.all.length && this.blocks.length <= this.fresh) return;
    // Outside Angular's zone: each step checks this list alone, not the whole app.
    this.zone.runOutsideAngular(() => {
      this.timer = setTimeout(() => {
        if (!this.fill()) return;
        this.cd.detectChanges();
        this.more();
      }, 0);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
