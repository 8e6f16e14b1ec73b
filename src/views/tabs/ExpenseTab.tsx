/*
 * Fills the expense tab with a notice that its list comes in a later version.
 */
import { LaterVersionNotice } from '../widgets/LaterVersionNotice';

export interface ExpenseTabProps {
  onStatement(): void;
  onNewAdvance(): void;
}

export function ExpenseTab(_props: ExpenseTabProps) {
  return <LaterVersionNotice text="Harcırah ve fiş listesi bir sonraki sürümde gelecek." />;
}
