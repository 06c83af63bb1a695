/*
 * Draws the new-ticket tab entirely from the form object it is given and keeps no state of its
 * own. The subject and details fields show that object's values, and their input events go back
 * through its setters, so typed text stays only if the owner stores it and renders again. Picking
 * or removing the screenshot and sending are likewise callbacks of the object; this component
 * decides only what is visible and what can be pressed.
 */
import { imageOutline, text, trash } from 'ionicons/icons';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTextarea } from '../../ionic/ion-textarea';
import { SUPPORT_CATEGORIES, type SupportFeedbackForm } from './use-support-feedback-sheet';

/** The new-ticket tab: the kind, the subject, the details, an optional screenshot and send. */
export function SupportTicketForm({ form }: { form: SupportFeedbackForm }) {
  // An error text does two things: it becomes the field's errorText and adds ion-invalid with
  // ion-touched. Ionic shows the error text only when both classes are set, so dropping either
  // would hide it. A null screenshot shows the pick button; otherwise the preview replaces it, so
  // the picture has to be removed before another can be picked. While busy, send is disabled and a
  // ring takes the place of its label, keeping the same words as its aria-label; when not busy,
  // aria-busy is left out altogether.
  const { errors, screenshot, busy } = form;
  // Ionic may report a missing value when a field is emptied, so the input handlers turn null or
  // undefined into an empty string before calling the setters. In the chips, one comparison with
  // form.category drives both aria-pressed and the selected look, so what is announced and what is
  // seen agree.
  return (
    <div className="support-form">
      <div className="support-form-heading support-start">نوع البلاغ أو الملاحظة *</div>
      <div className="support-chips">
        {SUPPORT_CATEGORIES.map((c) => (
          <button
            key={c.key}
            type="button"
            aria-pressed={form.category === c.key}
            className={`support-chip${form.category === c.key ? ' is-selected' : ''}`}
            data-category={c.key}
            onClick={() => form.setCategory(c.key)}
          >
            <span dir="rtl">{c.label}</span>
          </button>
        ))}
      </div>
      <IonInput
        className={`support-field${errors.subject ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        labelPlacement="floating"
        mode="md"
        aria-label="عنوان الملاحظة أو المشكلة *"
        placeholder="مثال: مشكلة في تحديد موقعي، خصم غير متطابق..."
        value={form.subject}
        errorText={errors.subject}
        data-testid="support-subject"
        onIonInput={(e) => form.setSubject(String(e.detail.value ?? ''))}
      >
        <div slot="label">
          <span dir="rtl">عنوان الملاحظة أو المشكلة *</span>
        </div>
        <IonIcon slot="start" icon={text} className="support-field-icon" aria-hidden="true" />
      </IonInput>
      <IonTextarea
        className={`support-field${errors.details ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        labelPlacement="floating"
        mode="md"
        rows={4}
        aria-label="تفاصيل المشكلة أو الملاحظة بالتفصيل *"
        placeholder="اشرح لنا بالتفصيل ما الذي حدث معك أو ما هو اقتراحك لتحسين التطبيق..."
        value={form.details}
        errorText={errors.details}
        data-testid="support-details"
        onIonInput={(e) => form.setDetails(String(e.detail.value ?? ''))}
      >
        <div slot="label">
          <span dir="rtl">تفاصيل المشكلة أو الملاحظة بالتفصيل *</span>
        </div>
      </IonTextarea>
      {screenshot === null ? (
        <button
          type="button"
          className="support-shot-button"
          data-testid="support-shot-button"
          onClick={form.pickScreenshot}
        >
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <span dir="rtl">إرفاق لقطة شاشة أو صورة للمشكلة (اختياري) 📷</span>
        </button>
      ) : (
        <div className="support-shot-preview" data-testid="support-shot-preview">
          <img src={screenshot.previewUrl} alt="" />
          <button
            type="button"
            className="support-shot-delete"
            title="حذف الصورة"
            aria-label="حذف الصورة"
            onClick={form.removeScreenshot}
          >
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        </div>
      )}
      <IonButton
        expand="block"
        className="support-send"
        data-testid="support-send"
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={form.submit}
      >
        {busy ? (
          <IonSpinner name="circular" className="support-send-ring" aria-label="إرسال إلى الإدارة 🚀" />
        ) : (
          <span dir="rtl">إرسال إلى الإدارة 🚀</span>
        )}
      </IonButton>
    </div>
  );
}
