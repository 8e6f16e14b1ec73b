// The receipt entry, the manual form a queued or held claim is corrected in, and the receipt picture.
export { ManualReceiptFormView } from './manual/ManualReceiptFormView';
export { ReceiptEntryView } from './ReceiptEntryView';
export { ReceiptImage } from './ReceiptImage';
