/*
 * Edits the signed-in user's profile inside a sheet, with PublicProfileController holding the
 * field controllers, flags and colours drawn here. After a short delay an effect fills those
 * controllers from the dashboard's user and asks for the photo's palette. Typing then goes
 * straight into the controllers, and Done passes both controllers to saveProfileEdits, whose
 * result decides whether the sheet closes. The privacy switch, the photo button and the swatches
 * call out as soon as they are used, without waiting for Done.
 */
import { useEffect, useRef } from 'react';
import type { SheetContext } from '../../../../core/utils/ModalUtils';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { useController, useControllerOnce } from '../../../../core/utils/useController';
import { AppCircularLoading } from '../../../../shared/widgets/common/AppCircularLoading';
import { AppTextField } from '../../../../shared/widgets/form/AppTextField';
import { QuillEditor } from '../../../../shared/widgets/rich_text/QuillEditor';
import { DashboardController } from '../../controllers/DashboardController';
import { PublicProfileController } from '../../controllers/profile/PublicProfileController';
import { saveProfileEdits } from './profileEdits';
import { ProfileSwatches } from './ProfileSwatches';
import { openImageUploadDialog } from '../add_new/imageSheets';
import './editProfile.css';
import { AppColors } from '../../../../core/utils/AppStyles';

/** The editor fills its fields once the sheet has finished opening. */
export const FILL_DELAY_MS = 300;
/**
 * Upper limit on the swatches offered: of a palette of ten colours, the first seven are drawn and
 * the last three dropped.
 */
export const MAX_SWATCHES = 7;
/**
 * Stands in for each ordinary space typed into the name. It is one character for one, so "Ann Lee"
 * stays seven long and the field's limit of 40 counts the same, but code comparing names must
 * expect U+00A0 rather than a plain space.
 */
const NO_BREAK_SPACE = '\u00a0';

export default function NewEditProfileScreen({ sheet }: { sheet: SheetContext }) {
  const profile = useController(PublicProfileController);
  const dashboard = useControllerOnce(DashboardController);
  // The result is unused: the call is made for the hook's own effect on this component. As a hook
  // it has to run on every render, in the same place.
  useController(profile.nameController);
  const saving = useRef(false);

  // The user is read when the timer fires, not when the screen mounts, so a record that arrives
  // within the delay is still the one filled in. The controllers are populated before
  // updateQuillController runs on them.
  useEffect(() => {
    const timer = setTimeout(() => {
      profile.populateQuillControllers(dashboard.user);
      profile.updateQuillController();
      const cover = profile.currentUser?.coverURL ?? '';
      // An empty cover URL is passed as null, so "no photo" reaches getImagePalette in a single
      // form. The promise is not awaited; the swatches are drawn from whatever imageColors holds
      // at each render.
      void profile.getImagePalette(cover === '' ? null : cover);
    }, FILL_DELAY_MS);
    // Clearing the timer keeps a sheet closed within the first 300 ms from filling the controllers
    // after it has gone. setCanRequestFocus runs on every cleanup, whether or not the fill took
    // place.
    return () => {
      clearTimeout(timer);
      profile.setCanRequestFocus();
    };
  }, [profile, dashboard]);

  const user = profile.currentUser;
  const cover = user?.coverURL ?? '';
  // Any one of these flags replaces Done with the spinner. A photo update is not among them:
  // isUpdatingPhoto disables only the photo button, so Done stays available meanwhile.
  const busy =
    profile.isUpdatingName ||
    profile.isUpdatingUsername ||
    profile.isUpdatingIntroduction ||
    profile.isColorUpdating;
  // A palette not yet loaded counts as empty. Repeated colours are kept, which is why
  // ProfileSwatches keys its buttons by position.
  const swatches = (profile.imageColors ?? []).slice(0, MAX_SWATCHES);

  const done = async () => {
    // A ref changes at once, while the busy flags hide Done only after the next render. Without
    // it, a second tap landing before that render would start a second save.
    if (saving.current) return;
    saving.current = true;
    const kept = await saveProfileEdits(profile, dashboard);
    saving.current = false;
    // What was refused or typed wrongly has said why; the editor stays with the values typed.
    if (kept) sheet.close();
  };

  // Cancel closes the sheet without calling saveProfileEdits. The photo and its swatches depend on
  // a non-empty cover; without one, the initial of the display name, or of the email when that is
  // null, takes the photo's place.
  return (
    <div className="pmx-edit-profile-screen" role="dialog" aria-label="Edit Profile">
      <div className="pmx-edit-profile-header">
        <button type="button" className="pmx-edit-profile-header-button" onClick={() => sheet.close()}>
          Cancel
        </button>
        <h2 className="pmx-edit-profile-title">Edit Profile</h2>
        {busy ? (
          <span className="pmx-edit-profile-header-button">
            <AppCircularLoading size={20} label="Saving" />
          </span>
        ) : (
          <button
            type="button"
            className="pmx-edit-profile-header-button pmx-edit-profile-done"
            onClick={() => void done()}
          >
            Done
          </button>
        )}
      </div>
      <div className="pmx-edit-profile-photo-area">
        {cover !== '' ? (
          <img
            className="pmx-edit-profile-photo"
            src={cover}
            alt="Profile photo"
            style={{ borderColor: profile.selectedBgColor?.toCss() ?? AppColors.white }}
          />
        ) : (
          <div className="pmx-edit-profile-photo pmx-edit-profile-photo-letter" aria-hidden="true">
            {CommonFunctions.avatarInitial(user?.displayName ?? user?.email)}
          </div>
        )}
        <button
          type="button"
          className="pmx-edit-profile-photo-button"
          disabled={profile.isUpdatingPhoto}
          onClick={() => void openImageUploadDialog('profile')}
        >
          {profile.isUpdatingPhoto ? 'Updating...' : 'Update Photo'}
        </button>
        {cover !== '' && (
          <>
            <p className="pmx-edit-profile-swatch-note">
              Choose a background color generated from your uploaded photo.
            </p>
            <ProfileSwatches
              colors={swatches}
              selected={profile.selectedBgColor}
              onPick={(color) => profile.setSelectedBgColor(color)}
            />
          </>
        )}
      </div>
      <label className="pmx-edit-profile-card pmx-edit-profile-row">
        <span>Set Profile as Private</span>
        <input
          type="checkbox"
          role="switch"
          className="pmx-edit-profile-switch"
          checked={profile.isPrivateProfile}
          onChange={(event) => void profile.changePrivacy(event.target.checked)}
        />
      </label>
      <div className="pmx-edit-profile-band" />
      <div className="pmx-edit-profile-card pmx-edit-profile-field-row">
        <span className="pmx-edit-profile-field-label">Name</span>
        <AppTextField
          controller={profile.nameController}
          hint="Name"
          maxLength={40}
          textInputAction="done"
          showLabel={false}
          showBorder={false}
          textStyle={{ textAlign: 'right' }}
          inputFormatter={(text) => text.split(' ').join(NO_BREAK_SPACE)}
        />
      </div>
      <div className="pmx-edit-profile-divider" />
      <div className="pmx-edit-profile-card pmx-edit-profile-field-row">
        <span className="pmx-edit-profile-field-label">Username</span>
        <AppTextField
          controller={profile.usernameController}
          hint="Username"
          maxLength={220}
          showLabel={false}
          showBorder={false}
          textStyle={{ textAlign: 'right' }}
        />
      </div>
      <div className="pmx-edit-profile-divider" />
      <div className="pmx-edit-profile-card">
        <span className="pmx-edit-profile-field-label">Profile Bio</span>
        <div className="pmx-edit-profile-bio-box">
          <QuillEditor
            controller={profile.bioController}
            onChange={() => profile.updateQuillController()}
            canFocus={profile.canRequestFocus}
            label="Profile Bio"
            placeholder="Tell people about yourself"
          />
        </div>
        <BioCounter profile={profile} />
      </div>
      <p className="pmx-edit-profile-note">
        Your photo, name and username will be visible in Pomelix and web search results.
      </p>
    </div>
  );
}

/**
 * Kept as its own component so that it can follow the bio controller through its own hook call,
 * without the whole screen having to use that controller.
 */
function BioCounter({ profile }: { profile: PublicProfileController }) {
  useController(profile.bioController);
  // The cap is a document of 500 (499 characters and the closing line break); the counter names it.
  return <p className="pmx-edit-profile-counter">{`${profile.bioController.length}/500`}</p>;
}
