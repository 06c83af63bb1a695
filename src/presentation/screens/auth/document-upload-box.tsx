/*
 * Shows one document photo slot that keeps no choice of its own: the parent passes the image as
 * bytes or a path and gets the taps back through callbacks. Whether the slot looks filled follows
 * directly from those props. The picture's address is worked out separately in an effect, which
 * also frees the address it made for earlier bytes.
 */
import { checkmarkCircle, close, cropOutline, refreshOutline, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';

export interface DocumentUploadBoxProps {
  title: string;
  subtitle: string;
  /**
   * Null and the empty text both mean no file.
   */
  path: string | null;
  /**
   * Wins over path when it holds data; an empty array counts as no image.
   */
  bytes: Uint8Array | null;
  /**
   * Called from the empty tap area and from the change button alike, so it must also cope with
   * replacing an image.
   */
  onPick: () => void;
  onRemove: () => void;
}

/** The preview address: the bytes when there are any, else the file at the path. */
function usePreview(path: string | null, bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes && bytes.length > 0) {
      const u = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setUrl(u);
      // An object URL keeps its data in memory until revoked. React runs this cleanup before the
      // effect runs again and on unmount, so each address lives only as long as its bytes are
      // shown.
      return () => URL.revokeObjectURL(u);
    }
    setUrl(path && path !== '' ? path : null);
    return undefined;
  }, [path, bytes]);
  return url;
}

/** One document slot of the registration: a tap area when empty, the photo with its actions when filled. */
export function DocumentUploadBox({ title, subtitle, path, bytes, onPick, onRemove }: DocumentUploadBoxProps) {
  // Must agree with the tests in usePreview; if they drifted apart, a slot could look filled
  // without ever getting a picture.
  const hasImage = (bytes !== null && bytes.length > 0) || (path !== null && path !== '');
  // Still null on the first render, since the effect sets it afterwards. The layout therefore
  // follows hasImage, and the img waits for an address.
  const preview = usePreview(path, bytes);
  return (
    <div className={`doc-box${hasImage ? ' doc-box--filled' : ''}`} data-testid="document-slot" data-filled={hasImage}>
      <div className="doc-box-title">
        <IonIcon
          icon={hasImage ? checkmarkCircle : shieldCheckmark}
          className={hasImage ? 'doc-box-ok' : 'doc-box-shield'}
          aria-hidden="true"
        />
        <span>{title}</span>
      </div>
      <div className="doc-box-subtitle">{subtitle}</div>
      {hasImage ? (
        <>
          <div className="doc-box-preview">
            {preview ? <img src={preview} alt={title} /> : null}
            <button
              type="button"
              className="doc-box-delete"
              title="حذف الصورة"
              aria-label="حذف الصورة"
              onClick={onRemove}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
            <div className="doc-box-badge">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              <span>تم اختيار الوثيقة بنجاح</span>
            </div>
          </div>
          <IonButton fill="outline" expand="block" className="doc-box-change" onClick={onPick}>
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            إعادة التقاط أو تغيير الصورة
          </IonButton>
        </>
      ) : (
        <button type="button" className="doc-box-pick" onClick={onPick} aria-label={title}>
          <span className="doc-box-frame">
            <IonIcon icon={cropOutline} aria-hidden="true" />
            <span>إطار توجيه البطاقة</span>
          </span>
          <span className="doc-box-pick-line">اضغط هنا لفتح الكاميرا أو المعرض</span>
          <span className="doc-box-pick-small">الكاميرا أساساً مع إطار التوجيه (JPG, PNG, WEBP)</span>
        </button>
      )}
    </div>
  );
}
