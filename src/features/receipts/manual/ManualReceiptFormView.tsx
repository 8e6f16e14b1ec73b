/*
 * Keeps the receipt's values in local state, seeded from the draft at the first render, and hands
 * them to RequestController when the form is saved. Saving first runs the fields' checks through
 * the form key and the photo check beside them, then submits, reloads the home data and shows the
 * saved message. A failed save leaves the typed values in place and shows its error under the
 * fields. The draft also decides which pictures appear and whether a photo can be picked.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDoneCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { HomeController } from '../../../core/records/HomeController';
import { RequestController } from '../../../core/outbox/RequestController';
import type { Option } from '../../../core/records/Option';
import type { ReceiptDraft } from '../../../core/records/ReceiptDraft';
import { useAppObject } from '../../../ui/AppObjects';
import { PhoneClock } from '../../../ui/PhoneClock';
import {
  descriptionError,
  earliestReceiptDate,
  isNewReceipt,
  photoMissing,
  receiptFormTitle,
  saveErrorText,
  taxError,
  taxNeedsReview,
} from './manualReceiptRules';
import { useCurrentPage } from '../../../ui/navigation';
import { ReceiptAmountSection } from '../ReceiptAmountSection';
import { ReceiptPhotoSection } from '../ReceiptPhotoSection';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useShown } from '../../../ui/hooks/useShown';
import { DateField } from '../../../ui/fields/DateField';
import { FormPage } from '../../../ui/fields/FormPage';
import { useFormKey } from '../../../ui/fields/FormKey';
import { OptionField } from '../../../ui/fields/OptionField';
import { ReceiptImage } from '../ReceiptImage';
import { showSavedMessage } from '../../../ui/overlays/showSavedMessage';
import { TargetField } from '../../../ui/fields/TargetField';
import { TextField } from '../../../ui/fields/TextField';
import { receiptsTexts } from '../texts';
import './ManualReceiptFormView.css';

/**
 * Shared by the description, the supplier and the receipt number.
 */
const textLimit = 255;

/** The receipt's values typed or checked by hand: a new receipt, a held photo receipt, or a claim's correction. */
export function ManualReceiptFormView({ draft }: { draft: ReceiptDraft }) {
  const home = useListenable(useAppObject(HomeController));
  const requests = useAppObject(RequestController);
  const clock = useAppObject(PhoneClock);
  const page = useCurrentPage();
  const shown = useShown();
  const formKey = useFormKey();
  const profile = home.profile;

  const [amount, setAmount] = useState(draft.amount);
  const [confirmed, setConfirmed] = useState(false);
  const [description, setDescription] = useState(draft.description);
  const [supplier, setSupplier] = useState(draft.supplier);
  const [tax, setTax] = useState(draft.taxAmount);
  const [receiptNumber, setReceiptNumber] = useState(draft.receiptNumber);
  const [date, setDate] = useState(() => draft.date);
  const [type, setType] = useState(draft.type);
  // Looked up once, at the first render; without a profile or a matching target the field starts
  // empty.
  const [target, setTarget] = useState<Option | null>(() => profile?.targetFor(draft.target) ?? null);
  // Only a queued record brings a local path. A claim's picture has a URL instead and is shown
  // separately, so for a claim this starts as null.
  const [photoPath, setPhotoPath] = useState(draft.queued?.filePath ?? null);
  // Stays null until a photo is picked here, so a queued record saved with its existing photo is
  // submitted without a fingerprint.
  const [photoFingerprint, setPhotoFingerprint] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [missingPhoto, setMissingPhoto] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);

  const save = async () => {
    // Both checks run before either result is acted on, so a missing photo is marked even when a
    // field is invalid too.
    const valid = formKey.validate();
    const missing = photoMissing(draft, photoPath);
    setMissingPhoto(missing);
    if (!valid || missing) return;
    setSaving(true);
    // Clears the message of an earlier failed try, which would otherwise stay visible during this
    // one.
    setSaveError(null);
    try {
      await requests.submitManualReceipt(draft, {
        amount,
        date,
        description,
        photoPath,
        fingerprint: photoFingerprint,
        receiptNumber,
        supplier,
        target: target?.value ?? null,
        taxAmount: tax,
        type: type!,
      });
      // The page may be left during either await, so shown() is asked after each. By this point
      // the receipt has been submitted; leaving only skips the reload and the message.
      if (!shown()) return;
      await home.reload();
      // The saving flag stays true on this path; only a failure frees the form for another try.
      if (shown()) showSavedMessage(page);
    } catch (error) {
      if (!shown()) return;
      setSaving(false);
      setSaveError(saveErrorText(error));
    }
  };

  const claimPicture = draft.claim?.receiptUrl ?? null;
  const marked = taxNeedsReview(draft);
  return (
    <FormPage title={receiptFormTitle(draft)} formKey={formKey} busy={saving} onSave={() => void save()}>
      <ReceiptAmountSection
        amount={amount}
        onAmountChange={(value) => {
          // A changed amount withdraws the confirmation. If 100 was ticked and is then edited to
          // 1000, the employee has to tick again, so the tick refers to the figure now in the
          // field.
          setAmount(value);
          setConfirmed(false);
        }}
        confirmed={confirmed}
        onConfirmedChange={setConfirmed}
        onValidateForm={() => formKey.validate()}
        disabled={saving}
      />
      {draft.queued?.error && <p className="manual-receipt-error">{draft.queued.error}</p>}
      {!isNewReceipt(draft) && photoPath !== null && <ReceiptImage compact localPath={photoPath} />}
      {draft.claim && claimPicture !== null && <ReceiptImage compact claimId={draft.claim.id} imageUrl={claimPicture} />}
      <DateField
        label={receiptsTexts.receiptDate}
        value={date}
        onChange={setDate}
        earliest={earliestReceiptDate(date, clock.now())}
        latest={clock.now()}
      />
      <OptionField label={receiptsTexts.expenseType} options={profile?.claimTypes ?? []} value={type} onChange={setType} />
      <TextField
        label={receiptsTexts.description}
        value={description}
        onChange={setDescription}
        maxLength={textLimit}
        check={descriptionError}
      />
      <TextField label={receiptsTexts.supplier} value={supplier} onChange={setSupplier} maxLength={textLimit} />
      <TextField
        label={receiptsTexts.tax}
        placeholder={receiptsTexts.taxPlaceholder}
        inputMode="decimal"
        value={tax}
        onChange={setTax}
        check={(value) => taxError(value, amount)}
        helperText={marked ? receiptsTexts.reviewHint : undefined}
        end={marked ? <IonIcon icon={checkmarkDoneCircleOutline} aria-hidden="true" /> : undefined}
      />
      <TextField label={receiptsTexts.receiptNumber} value={receiptNumber} onChange={setReceiptNumber} maxLength={textLimit} />
      <TargetField groups={profile?.targets ?? []} selected={target} onChange={setTarget} remembered={false} />
      {isNewReceipt(draft) && (
        <ReceiptPhotoSection
          path={photoPath}
          missing={missingPhoto}
          onPicked={(path, fingerprint) => {
            // Path and fingerprint are replaced together, so the fingerprint that is submitted
            // belongs to the photo that is submitted.
            setPhotoPath(path);
            setPhotoFingerprint(fingerprint);
            // Removes the missing-photo mark at once instead of at the next save.
            setMissingPhoto(false);
          }}
        />
      )}
      {saveError && <p className="manual-receipt-error">{saveError}</p>}
    </FormPage>
  );
}
