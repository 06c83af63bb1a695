import { IonButton } from '../../ionic/ion-button';
import { type OverlayControl, presentOverlay } from '../../widgets/common/present-overlay';
import './rider-dialogs.css';

/** One line of a dialog: a fixed text, then (when given) what the customer or the server wrote. */
export interface DialogLine {
  label: string;
  value?: string;
  bold?: boolean;
}

export interface ConfirmDialogOptions {
  title: string;
  lines: readonly DialogLine[];
  cancelLabel: string;
  confirmLabel: string;
  /** The direction of the fixed texts' language. */
  dir: 'ltr' | 'rtl';
}

function Lines({ lines }: { lines: readonly DialogLine[] }) {
  return (
    <div className="rider-dialog-lines">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of lines
        <p key={i} className={`rider-dialog-line${line.bold ? ' is-bold' : ''}`} data-testid="rider-dialog-line">
          {line.label}
          {line.value !== undefined ? (
            <bdi className="rider-dialog-value" dir="auto">
              {line.value}
            </bdi>
          ) : null}
        </p>
      ))}
    </div>
  );
}

function ConfirmDialogView({ o, control }: { o: ConfirmDialogOptions; control: OverlayControl<boolean> }) {
  return (
    <div className="rider-dialog" dir={o.dir} data-testid="rider-confirm-dialog">
      <h2 className="rider-dialog-title">{o.title}</h2>
      <Lines lines={o.lines} />
      <div className="rider-dialog-actions">
        <IonButton fill="clear" className="rider-dialog-plain" onClick={() => control.close(false)}>
          {o.cancelLabel}
        </IonButton>
        <IonButton className="rider-dialog-filled" onClick={() => control.close(true)}>
          {o.confirmLabel}
        </IonButton>
      </div>
    </div>
  );
}

/** Asks before a step; true only for the confirm button (a tap outside or back answers false). */
export async function showConfirmDialog(o: ConfirmDialogOptions): Promise<boolean> {
  const answer = await presentOverlay<boolean>({
    kind: 'dialog',
    label: o.title,
    backdropDismiss: true,
    closeOnBack: true,
    render: (control) => <ConfirmDialogView o={o} control={control} />,
  });
  return answer === true;
}

export interface InfoDialogOptions {
  title: string;
  lines: readonly DialogLine[];
  closeLabel: string;
  dir: 'ltr' | 'rtl';
}

/** A read-only dialog with one button that closes it. */
export async function showInfoDialog(o: InfoDialogOptions): Promise<void> {
  await presentOverlay<never>({
    kind: 'dialog',
    label: o.title,
    backdropDismiss: true,
    closeOnBack: true,
    render: (control) => (
      <div className="rider-dialog" dir={o.dir} data-testid="rider-info-dialog">
        <h2 className="rider-dialog-title">{o.title}</h2>
        <Lines lines={o.lines} />
        <div className="rider-dialog-actions">
          <IonButton fill="clear" className="rider-dialog-plain" onClick={() => control.dismiss()}>
            {o.closeLabel}
          </IonButton>
        </div>
      </div>
    ),
  });
}
