/*
 * Lays out the delivery request as one scrolling form, with all texts, points and checks held by
 * the hook. The category selector, the two map sections and the cards write into that hook, and
 * its new state flows back down as props. A press of the button or a submit of the form leads to
 * the same submit action, which either makes the fields show their messages or sends the order.
 * The inner component exists so that its state can be thrown away by key.
 */
import { IonPage } from '@ionic/react';
import { arrowBack, location, radioButtonOn } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app-colors';
import { IonButton } from '@/presentation/ionic/ion-button';
import { IonButtons } from '@/presentation/ionic/ion-buttons';
import { IonContent } from '@/presentation/ionic/ion-content';
import { IonHeader } from '@/presentation/ionic/ion-header';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { IonTitle } from '@/presentation/ionic/ion-title';
import { IonToolbar } from '@/presentation/ionic/ion-toolbar';
import { ZarvoButton } from '@/presentation/widgets/common/zarvo-button';
import { ZarvoCard } from '@/presentation/widgets/common/zarvo-card';
import { DeliveryTrustPerks } from '@/presentation/widgets/deliveries/delivery-trust-perks';
import { PackageCategorySelector } from '@/presentation/widgets/deliveries/package-category-selector';
import { LocationPickerSection } from '@/presentation/widgets/map/location-picker-section';
import { DeliveryNotesCard, ReceiverDetailsCard } from './request-delivery-fields';
import { requiredAddress, useRequestDelivery } from './use-request-delivery';
import './request-delivery-screen.css';

/**
 * Shared by the pickup and dropoff sections, which are told apart by icon and title.
 */
const GOLD = AppColors.gold;

/** Orders a parcel delivery by form: the package, the two points on their maps, the receiver and notes. */
export function RequestDeliveryScreen({ opening }: { opening?: string }) {
  // Every fixed text here is English: the page reads left to right in either language.
  return (
    <IonPage dir="ltr" data-testid="request-delivery-screen">
      {/* Nothing of an earlier opening survives into a new one. */}
      <RequestDeliveryForm key={opening} />
    </IonPage>
  );
}

/**
 * Holds the hook below the keyed boundary, so a changed opening starts with empty texts, no points
 * and validation round 0. The hook module exports an interface of the same name, which is not
 * imported here.
 */
function RequestDeliveryForm() {
  const form = useRequestDelivery();
  // One controller serves both the selector here and the package input in the receiver's card, so
  // the last of the two to write decides what is sent.
  const packageField = form.field('packageDescription');

  // Both location sections get the same validation round, so one submit brings up the messages of
  // both. They use the same rule as the hook's own check, which keeps the message and the refusal
  // to send in step. Point and address arrive through separate callbacks: typing an address does
  // not set a point.
  return (
    <>
      <IonHeader>
        <IonToolbar className="request-delivery-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={form.back}>
              <IonIcon slot="icon-only" icon={arrowBack} className="request-delivery-back-icon" aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Request a delivery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="request-delivery-content">
        <form
          className="request-delivery-form"
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // state. With noValidate on the form, the checks are left to the hook.
            e.preventDefault();
            form.submit();
          }}
        >
          <ZarvoCard className="request-delivery-card">
            <PackageCategorySelector onChanged={packageField.setText} />
          </ZarvoCard>
          <DeliveryTrustPerks />
          <LocationPickerSection
            title="Pickup"
            icon={radioButtonOn}
            color={GOLD}
            addressController={form.field('pickupAddress')}
            addressLabel="Address"
            validator={requiredAddress}
            validationRound={form.validationRound}
            selectedPoint={form.pickupPoint}
            hint="Tap the map to set the pickup point"
            onPicked={form.pickPickup}
            onAddress={form.field('pickupAddress').setText}
          />
          <LocationPickerSection
            title="Dropoff"
            icon={location}
            color={GOLD}
            addressController={form.field('dropoffAddress')}
            addressLabel="Address"
            validator={requiredAddress}
            validationRound={form.validationRound}
            selectedPoint={form.dropoffPoint}
            hint="Tap the map to set the dropoff point"
            onPicked={form.pickDropoff}
            onAddress={form.field('dropoffAddress').setText}
          />
          <ReceiverDetailsCard form={form} />
          <DeliveryNotesCard form={form} />
          <ZarvoButton
            label="Submit delivery request"
            expand
            loading={form.busy}
            onPressed={form.submit}
            className="request-delivery-submit"
          />
        </form>
      </IonContent>
    </>
  );
}
