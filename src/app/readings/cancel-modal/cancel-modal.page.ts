import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { recordRows } from '../../core/api/answer-rows';
import type { CancelReason } from '../../core/records';

/** The reason that asks for a comment. */
export const COMMENT_REASON = 399;

/** What the modal hands back when the member confirms. */
export interface CancelModalResult {
  reasonId: number;
  reasonText: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Confirms a cancellation and asks for its reason. It sends nothing itself: the appointments list
 * sends the cancellation with the result.
 *
 * The inputs are setters over signals: the modal controller assigns `componentProps` to the
 * instance rather than calling `setInput`.
 */
@Component({
  selector: 'app-cancel-modal',
  templateUrl: './cancel-modal.page.html',
  styleUrl: './cancel-modal.page.scss',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelModalPage {
  private readonly overlay = inject(IonModalToken, { optional: true });

  protected readonly reasons = signal<readonly CancelReason[]>([]);
  protected readonly expert = signal('');
  protected readonly type = signal('');
  protected readonly selectedReasonValue = signal(-1);
  protected readonly othersReasonText = signal('');
  protected readonly submittedUNError = signal(false);
  protected readonly askComment = computed(() => this.selectedReasonValue() === COMMENT_REASON);
  protected readonly selectOptions = { header: 'Cancel Reason', cssClass: 'alert-cancel-appts' };
  private closing = false;

  @Input() set apptCancelReasons(value: unknown) {
    this.reasons.set(recordRows<CancelReason>(value));
  }

  @Input() set expertName(value: unknown) {
    this.expert.set(text(value));
  }

  @Input() set apptType(value: unknown) {
    this.type.set(text(value));
  }

  protected reasonChanged(value: unknown): void {
    const reason = Number(value);
    this.selectedReasonValue.set(value !== null && Number.isFinite(reason) ? reason : -1);
    if (this.selectedReasonValue() >= 0) this.submittedUNError.set(false);
  }

  protected commentChanged(value: unknown): void {
    this.othersReasonText.set(text(value));
  }

  /**
   * Confirms with the chosen reason. The comment goes with whatever reason is chosen, also when it
   * was typed under another one, and may be empty.
   */
  protected SelectCancelReason(): void {
    if (this.selectedReasonValue() < 0) {
      this.submittedUNError.set(true);
      return;
    }
    const result: CancelModalResult = {
      reasonId: this.selectedReasonValue(),
      reasonText: this.othersReasonText(),
    };
    this.dismiss(result);
  }

  protected close(): void {
    this.dismiss(undefined);
  }

  private dismiss(result: CancelModalResult | undefined): void {
    if (this.closing) return;
    this.closing = true;
    void this.overlay?.dismiss(result).catch(() => false);
  }
}
