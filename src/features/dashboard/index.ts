// The dashboard tab, and the balance's look that the expense tab shows too.
export { advanceExhausted, balanceLook } from './dashboardCards';
export { DashboardTab } from './DashboardTab';
