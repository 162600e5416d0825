import { signInWithEmailAndPassword } from 'firebase/auth';
import { Navigation } from './core/utils/navigation';
import { firebaseAuth } from './services/firebase/FirebaseApp';
import { LoadingOverlay } from './shared/widgets/loading_overlay/LoadingOverlay';

/**
 * Hooks for the browser tests, present only in builds made with VITE_EXPOSE_TEST_HOOKS=true
 * (never in a release build): they reach what a person cannot, such as an unknown route.
 */
export function installTestHooks(): void {
  (window as unknown as { __pomelix: unknown }).__pomelix = {
    navigation: Navigation,
    overlay: LoadingOverlay,
    signIn: async (email: string, password: string) => {
      await signInWithEmailAndPassword(firebaseAuth(), email, password);
    },
    currentUserId: () => firebaseAuth().currentUser?.uid ?? null,
    signOut: async () => {
      const { Api } = await import('./services/api_service/Api');
      await (Api as unknown as { signOut: () => Promise<unknown> }).signOut();
    },
  };
}
