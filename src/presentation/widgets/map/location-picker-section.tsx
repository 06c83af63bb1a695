import { useState } from 'react';
import type { MapPoint } from '@/core/geo/map-point';
import { AppColors } from '@/core/theme/app-colors';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { ZarvoCard } from '../common/zarvo-card';
import { LocationPickerMap } from './location-picker-map';
import { MapGlyph } from './map-glyph';
import './location-picker-section.css';

/** The caller's hold on a text field: its text and the way to change it. The section never writes it. */
export interface TextFieldController {
  readonly text: string;
  setText(text: string): void;
}

export interface LocationPickerSectionProps {
  /** Heading of the card, also the pin's bubble text. */
  title: string;
  /** An ionicon, shown before the title. */
  icon: string;
  /** Colour of the icon, the pin and the chosen-point mark. */
  color: string;
  addressController: TextFieldController;
  addressLabel: string;
  /** The address field's rule: an error text, or null when the text is fine. */
  validator?: (text: string) => string | null;
  /**
   * How many times the caller's form has been validated (on submit). The field shows its rule's
   * message as of the latest validation, and nothing before the first: forms check only when sent.
   */
  validationRound?: number;
  selectedPoint: MapPoint | null;
  /** Shown while no point is chosen. */
  hint: string;
  onPicked: (point: MapPoint) => void;
  onAddress: (address: string) => void;
}

/** A card to choose one point on a map with its address: title, address field, map and the chosen point. */
export function LocationPickerSection({
  title,
  icon,
  color,
  addressController,
  addressLabel,
  validator,
  validationRound = 0,
  selectedPoint,
  hint,
  onPicked,
  onAddress,
}: LocationPickerSectionProps) {
  const error = useValidationMessage(addressController.text, validator, validationRound);
  return (
    <ZarvoCard padding={16} className="zarvo-picker-section">
      <div className="zarvo-picker-section-title">
        <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
        <span>{title}</span>
      </div>
      <IonInput
        className={`zarvo-picker-section-field${error ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        labelPlacement="floating"
        mode="md"
        label={addressLabel}
        value={addressController.text}
        errorText={error ?? undefined}
        onIonInput={(e) => addressController.setText(String(e.detail.value ?? ''))}
      />
      <LocationPickerMap
        initialCenter={selectedPoint}
        zoom={15.5}
        height={250}
        label={title}
        pinColor={color}
        onPicked={onPicked}
        onAddress={onAddress}
      />
      {selectedPoint ? (
        <div className="zarvo-picker-section-status" data-testid="picker-selected">
          <MapGlyph name="checkCircle" size={16} color={color} />
          <span dir="ltr">
            Selected: {selectedPoint.lat.toFixed(5)}, {selectedPoint.lng.toFixed(5)}
          </span>
        </div>
      ) : (
        <div className="zarvo-picker-section-status is-hint" data-testid="picker-hint">
          <MapGlyph name="touch" size={16} color={AppColors.hintText} />
          <span>{hint}</span>
        </div>
      )}
    </ZarvoCard>
  );
}

/**
 * The rule's message as of the latest validation round: only a round brings a message up, and a text
 * that passes the rule takes it down at once (typed, or filled in by the map), until the next round.
 */
function useValidationMessage(
  text: string,
  validator: ((text: string) => string | null) | undefined,
  round: number,
): string | null {
  const [shown, setShown] = useState<{ round: number; message: string | null }>({ round: 0, message: null });
  const check = () => (round > 0 ? (validator?.(text) ?? null) : null);
  let message = shown.round === round ? shown.message : check();
  if (message !== null && check() === null) message = null;
  if (shown.round !== round || shown.message !== message) setShown({ round, message });
  return message;
}
