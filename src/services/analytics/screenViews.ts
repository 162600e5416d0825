import { CommonFunctions } from '../../core/utils/CommonFunctions';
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

/** Reports a screen view; never throws into the screen, whatever the analytics services do. */
export function reportScreen(view: ScreenView): void {
  if (view.screenName !== undefined) void CommonFunctions.tagAnalytic(view.screenClass, view.screenName);
  if (view.productName !== undefined)
    void MixpanelAnalytics.trackEvent('a_screen_view', { properties: { screen_name: view.productName } });
}
