import { Log } from '../../core/logger/Log';
import { analytics } from '../../platform/analytics';
import { MixpanelAnalytics } from './MixpanelAnalytics';

/** A screen's Firebase Analytics event: its class and its name. */
interface FirebaseScreen {
  screenClass: string;
  screenName: string;
}

/**
 * What a screen view sends: the Firebase screen event, the product event "a_screen_view" with
 * `productName` as its "screen_name", or both; each screen keeps the events it has always sent.
 */
export type ScreenView =
  | (FirebaseScreen & { productName?: string })
  | { screenClass?: never; screenName?: never; productName: string };

/** A screen view for Firebase Analytics; a failure is logged and never reaches the caller. */
export async function tagAnalytic(screenClass: string, screenName: string): Promise<void> {
  try {
    await analytics
      .get()
      .logEvent(screenName, { firebase_screen: screenName, firebase_screen_class: screenClass });
  } catch (error) {
    Log.instance.e(`Screen event ${screenName} failed`, error);
  }
}

/** Reports a screen view; never throws into the screen, whatever the analytics services do. */
export function reportScreen(view: ScreenView): void {
  if (view.screenName !== undefined) void tagAnalytic(view.screenClass, view.screenName);
  if (view.productName !== undefined)
    void MixpanelAnalytics.trackEvent('a_screen_view', { properties: { screen_name: view.productName } });
}
