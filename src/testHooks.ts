import { Navigation } from './core/utils/navigation';
import { LoadingOverlay } from './shared/widgets/loading_overlay/LoadingOverlay';

/**
 * Hooks for the browser tests, present only in builds made with VITE_EXPOSE_TEST_HOOKS=true
 * (never in a release build): they reach what a person cannot, such as an unknown route.
 */
export function installTestHooks(): void {
  (window as unknown as { __pomelix: unknown }).__pomelix = {
    navigation: Navigation,
    overlay: LoadingOverlay,
    // The auth SDK loads at first use, as the app's own sign-in loads it: not before the sign-in screen.
    signIn: async (email: string, password: string) => {
      const [{ signInWithEmailAndPassword }, { firebaseAuth }] = await Promise.all([
        import('firebase/auth'),
        import('./services/firebase/FirebaseApp'),
      ]);
      await signInWithEmailAndPassword(firebaseAuth(), email, password);
    },
    currentUserId: async () => {
      const { firebaseAuth } = await import('./services/firebase/FirebaseApp');
      return firebaseAuth().currentUser?.uid ?? null;
    },
    /** Calls a backend callable as the signed-in user and gives its raw answer. */
    call: async (name: string, data: Record<string, unknown> | null) => {
      const { Api } = await import('./services/api_service/Api');
      return Api.callFirebaseFunction(data, name, { shouldShowFailureMessagePopup: false });
    },
    /** From now on addresses are recorded in `openedUrls` instead of leaving the app. */
    recordOpenedUrls: async () => {
      const { FakeUrlOpener, urlOpener } = await import('./platform/urlOpener');
      const fake = new FakeUrlOpener();
      urlOpener.override(fake);
      (window as unknown as { openedUrls: unknown }).openedUrls = fake.opened;
    },
    signOut: async () => {
      const { Api } = await import('./services/api_service/Api');
      await (Api as unknown as { signOut: () => Promise<unknown> }).signOut();
    },
  };
}
