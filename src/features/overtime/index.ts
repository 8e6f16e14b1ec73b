export { OvertimeTab } from './OvertimeTab';
