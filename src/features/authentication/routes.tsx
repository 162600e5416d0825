import { lazy } from 'react';

/** The sign-in screens' routes; each screen loads on first use. */
export const authenticationRoutes = [
  { path: '/login', name: 'login', component: lazy(() => import('./views/LoginScreen')) },
  { path: '/register', name: 'register', component: lazy(() => import('./views/SignupScreen')) },
  { path: '/verify', name: 'verify', component: lazy(() => import('./views/VerifyEmailScreen')) },
  {
    path: '/forgot-password',
    name: 'forgotPassword',
    component: lazy(() => import('./views/ForgetPasswordScreen')),
  },
  {
    path: '/reset-password',
    name: 'resetPassword',
    component: lazy(() => import('./views/ResetPasswordScreen')),
  },
];
