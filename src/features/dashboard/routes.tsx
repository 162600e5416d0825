import { lazy } from 'react';

/** The home shell's route for the app's route table. */
export const dashboardRoutes = [
  { path: '/dashboard', name: 'dashboard', component: lazy(() => import('./views/Dashboard')) },
];
