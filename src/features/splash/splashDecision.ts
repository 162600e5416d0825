/** Where the splash screen goes once its animation has played. */
export function splashDestination(loggedInUserId: string | null): '/login' | '/dashboard' {
  return loggedInUserId === null ? '/login' : '/dashboard';
}
