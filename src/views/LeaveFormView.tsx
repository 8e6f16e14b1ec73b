/*
 * Fills the leave request page with a notice that the form comes later.
 */
import { LaterFormPage } from './LaterFormPage';

export function LeaveFormView() {
  return <LaterFormPage title="İzin Talebi" />;
}
