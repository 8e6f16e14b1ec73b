// The advance form, the statement and the used-up advance alert, for the tabs that lead to them.
export { AdvanceExhaustedAlert } from './AdvanceExhaustedAlert';
export { AdvanceFormView } from './AdvanceFormView';
export { StatementView } from './StatementView';
