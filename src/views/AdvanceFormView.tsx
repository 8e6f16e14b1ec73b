/*
 * Fills the advance request page with a notice that the form comes later.
 */
import { LaterFormPage } from './LaterFormPage';

export function AdvanceFormView() {
  return <LaterFormPage title="Harcırah Talebi" />;
}
