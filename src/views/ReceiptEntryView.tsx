import { LaterFormPage } from './LaterFormPage';

/** The chooser between camera and manual entry; it closes with the screen to open next, or nothing. */
export function ReceiptEntryView() {
  return <LaterFormPage title="Fiş ekle" />;
}
