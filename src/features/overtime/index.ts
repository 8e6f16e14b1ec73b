// The overtime tab, and its calendar's entries that the dashboard adds up.
export { overtimeEntries, queuedOvertimeEntries } from './overtimeEntries';
export { OvertimeTab } from './OvertimeTab';
