/*
 * Lays out a form page with a header, scrolling fields and a footer holding the save button. The
 * owner's form key goes into context, where the fields inside find it and register their checks.
 * Submitting the form itself is cancelled, so saving goes through the button alone.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageHeader } from '../navigation';
import { ButtonSpinner } from '../display/ButtonSpinner';
import { FormKeyContext, type FormKey } from './FormKey';
import './FormPage.css';
import { commonTexts } from '../texts';

export interface FormPageProps {
  title: string;
  formKey: FormKey;
  busy: boolean;
  onSave(): void;
  children: ReactNode;
}

/**
 * Taking focus from the active element puts a phone's on-screen keyboard away; it runs when a
 * scroll starts and before a save.
 */
function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A pushed page holding a form's fields, with the save button under them. Validation is the owner's. */
export function FormPage({ title, formKey, busy, onSave, children }: FormPageProps) {
  return (
    <IonPage>
      <PageHeader title={title} />
      <IonContent scrollEvents onIonScrollStart={closeKeyboard}>
        <FormKeyContext.Provider value={formKey}>
          <form className="tavri-form-page-fields" noValidate onSubmit={(event) => event.preventDefault()}>
            {children}
          </form>
        </FormKeyContext.Provider>
      </IonContent>
      <IonFooter className="tavri-form-page-footer tavri-message-anchor">
        <IonButton
          expand="block"
          disabled={busy}
          onClick={() => {
            // Blur handlers run during this call, so the focused field has finished with them
            // before the owner saves.
            closeKeyboard();
            onSave();
          }}
        >
          {busy ? <ButtonSpinner /> : commonTexts.save}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
