/** The signed-in user's id once the persisted session has been restored, or null. */
export async function loggedInUserIdWhenReady(): Promise<string | null> {
  // Loaded here, not at start: a start with no saved session shows the sign-in screen without the auth SDK.
  const { firebaseAuth } = await import('./FirebaseApp');
  const auth = firebaseAuth();
  await auth.authStateReady();
  return auth.currentUser?.uid ?? null;
}
