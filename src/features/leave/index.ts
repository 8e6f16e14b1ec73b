export { LeaveFormView } from './LeaveFormView';
