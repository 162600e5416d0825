import {
  runCreateNewAction,
  type CreateNewTitle,
} from '../../../../features/dashboard/views/add_new/createNewActions';
import { MixpanelAnalytics } from '../../../../services/analytics/MixpanelAnalytics';

/** What a featured-items dialog shows when the user has nothing to feature, and the flow it offers. */
export interface PinEmptyState {
  title: string;
  icon: string;
  subtitle: string;
  action: string;
  flow: CreateNewTitle;
  /** Recorded, with the route "empty state", once the flow's sheet is opening. */
  event?: string;
}

/** Opens the empty state's creation flow; resolves when its sheet has closed. */
export function openEmptyStateFlow(empty: PinEmptyState): Promise<void> {
  const closed = runCreateNewAction(empty.flow);
  // The click is counted as the sheet opens, not when the person is done with it.
  if (empty.event) void MixpanelAnalytics.trackEvent(empty.event, { properties: { route: 'empty state' } });
  return closed;
}
