import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import type { DashboardController } from '../../controllers/DashboardController';
import { NO_PROFILE_COLOR, profileColorText } from '../../controllers/profile/profileColors';
import {
  usernameProblem,
  type PublicProfileController,
} from '../../controllers/profile/PublicProfileController';

/** The username typed after the "@" the field starts with; one leading "@" is dropped, and only one. */
export function usernameFromField(text: string): string {
  return (text.startsWith('@') ? text.slice(1) : text).trim();
}

/**
 * Done: name, bio, username, then colour, each saved after the one before. A field typed wrongly
 * is not sent and the others still are; every such field's message shows at once, in one message,
 * since one would replace the other. True only when everything was kept, so the editor may close.
 */
export async function saveProfileEdits(
  profile: PublicProfileController,
  dashboard: DashboardController,
): Promise<boolean> {
  const name = profile.nameController.text.trim();
  const previousName = dashboard.user?.displayName ?? '';
  const username = usernameFromField(profile.usernameController.text);
  const previousUsername = dashboard.user?.username ?? '';
  const nameInvalid = name === '' && previousName !== '';
  const usernameInvalid = username !== previousUsername ? usernameProblem(username) : null;
  const problems = [nameInvalid ? 'Please enter name' : null, usernameInvalid].filter(
    (problem): problem is string => problem !== null,
  );

  let kept = true;
  if (!nameInvalid) kept = (await profile.processNameChange(dashboard, name, previousName)) && kept;
  kept = (await profile.processIntroductionChange(profile.bioController.ops)) && kept;
  if (usernameInvalid === null)
    kept = (await profile.processUsernameChange(dashboard, username, dashboard.user?.username ?? '')) && kept;
  kept =
    (await profile.processColorChange(profileColorText(profile.selectedBgColor ?? NO_PROFILE_COLOR))) && kept;
  if (problems.length > 0) LoadingOverlay.showError(problems.join('\n'));
  return kept && problems.length === 0;
}
