/*
 * Draws the contact sheet for the other party of an order and opens it as an overlay. show gathers
 * its arguments into one inputs object and hands presentOverlay a render callback, which passes
 * inputs and the overlay's control to the view. The view holds no logic of its own: the
 * useQuickContactSheet hook supplies the phone to display, the message list and the tap handlers.
 * Tapping a canned message does not send it but leads to a second sheet, where the way of sending
 * is chosen.
 */
import { call, chatbubbleEllipses, flash, send } from 'ionicons/icons';
import type { HolderTree } from '@/providers/holder-tree';
import { IonIcon } from '../../ionic/ion-icon';
import { type OverlayControl, presentOverlay } from './present-overlay';
import { avatarInitial } from './quick-contact-rules';
import { type QuickContactInputs, useQuickContactSheet } from './use-quick-contact-sheet';
import './quick-contact-sheet.css';

function QuickContactSheetView({
  tree,
  inputs,
  control,
}: {
  tree: HolderTree;
  inputs: QuickContactInputs;
  /**
   * The never type means that closing this sheet carries no result.
   */
  control: OverlayControl<never>;
}) {
  // The header shows contact.phone rather than inputs.phone. Here an empty string means no number
  // and brings up the placeholder, whereas inputs.phone uses null. Numbers and the order line are
  // marked left to right so that they keep their order inside Arabic text.
  const contact = useQuickContactSheet(tree, inputs, control);

  return (
    <div className="zarvo-sheet-panel zarvo-contact-sheet" data-testid="quick-contact-sheet">
      <div className="zarvo-sheet-handle" />
      <div className="zarvo-contact-header">
        <div className="zarvo-contact-avatar">{avatarInitial(inputs.name)}</div>
        <div className="zarvo-contact-who">
          <div className="zarvo-contact-name-row">
            <span className="zarvo-contact-name">
              <bdi>{inputs.name}</bdi>
            </span>
            <span className="zarvo-contact-role">{inputs.roleLabel}</span>
          </div>
          <div className="zarvo-contact-phone">
            {contact.phone === '' ? <bdi>رقم الهاتف متصل عبر التطبيق</bdi> : <bdi dir="ltr">{contact.phone}</bdi>}
          </div>
          <div className="zarvo-contact-order">
            <bdi dir="ltr">
              #{inputs.orderId} {inputs.orderLabel}
            </bdi>{' '}
            <bdi>• نشط حالياً</bdi>
          </div>
        </div>
      </div>

      <div className="zarvo-contact-main-actions">
        <button type="button" className="zarvo-contact-button is-navy" onClick={contact.makeCall}>
          <IonIcon icon={call} aria-hidden="true" />
          <bdi>اتصال مباشر</bdi>
        </button>
        <button type="button" className="zarvo-contact-button is-whatsapp" onClick={contact.openWhatsApp}>
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
          WhatsApp
        </button>
      </div>

      <div className="zarvo-contact-quick-heading">
        <IonIcon icon={flash} aria-hidden="true" />
        <span className="zarvo-contact-quick-title">
          <bdi>رسائل سريعة بنقرة واحدة ⚡</bdi>
        </span>
        <span className="zarvo-contact-quick-hint">
          <bdi>انقر للإرسال الفوري</bdi>
        </span>
      </div>

      <div className="zarvo-contact-messages ion-content-scroll-host">
        {contact.messages.map((m) => (
          <button type="button" key={m.ar} className="zarvo-contact-message" onClick={() => contact.selectMessage(m)}>
            <span className="zarvo-contact-message-icon">{m.icon}</span>
            <span className="zarvo-contact-message-text">
              <span className="zarvo-contact-message-ar">
                <bdi>{m.ar}</bdi>
              </span>
              <span className="zarvo-contact-message-fr">
                <bdi>{m.fr}</bdi>
              </span>
            </span>
            <IonIcon icon={send} className="zarvo-contact-message-send" aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>
  );
}

export const QuickContactSheet = {
  /** Opens the contact sheet of one order's other party; completes when it closes. */
  async show(
    ctx: HolderTree,
    isCustomer: boolean,
    orderId: number,
    orderLabel: string,
    phone: string | null | undefined,
    name: string,
    roleLabel: string,
  ): Promise<void> {
    // Folds undefined into null, so the hook has a single form of "no number" to handle. The
    // object is built once, outside render, so every render of the view receives the same one.
    const inputs: QuickContactInputs = { isCustomer, orderId, orderLabel, phone: phone ?? null, name, roleLabel };
    // Awaited but not returned: the caller learns that the sheet has closed, not how.
    await presentOverlay<never>(ctx, {
      kind: 'sheet',
      label: name,
      backdropDismiss: true,
      closeOnBack: true,
      // The view gets the tree as a prop because its hook takes it as an argument.
      render: (control) => <QuickContactSheetView tree={ctx} inputs={inputs} control={control} />,
    });
  },
};
