export { ExpenseTab } from './ExpenseTab';
