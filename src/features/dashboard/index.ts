// The dashboard tab, and the balance's look and the waiting money that the expense tab shows too.
export { advanceExhausted, balanceLook } from './dashboardCards';
export { DashboardTab } from './DashboardTab';
export { pendingFigures } from './pendingFigures';
