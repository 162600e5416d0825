import { useEffect } from 'react';
import { useController } from '../../../../core/utils/useController';
import { reportScreen } from '../../../../services/analytics/screenViews';
import {
  PinnedLists,
  PublicProfileCollections,
} from '../../../../shared/widgets/profile/public_profile/FeaturedBlocks';
import {
  ActionChipsExternal,
  isOwnerView,
  PublicProfileActionChips,
  PublicProfilePrimaryCTA,
  PublicProfileSocialLinks,
} from '../../../../shared/widgets/profile/public_profile/PublicProfileBlocks';
import { PublicProfileController } from '../../controllers/profile/PublicProfileController';

function Separator() {
  return <div className="pmx-block-separator" />;
}

/** The blocks under a profile's header: the owner's editable blocks, or a visitor's view. */
export function PublicProfileScreen({ isExternal }: { isExternal?: boolean }) {
  const profile = useController(PublicProfileController);
  useEffect(() => {
    reportScreen({ productName: 'public_profile_screen' });
  }, []);
  const owner = isOwnerView(profile);
  const visited = profile.currentUserExternal !== null;
  return (
    <div className="pmx-profile-body">
      {owner && (
        <>
          <PublicProfileSocialLinks isExternal={isExternal} />
          <Separator />
          <PublicProfilePrimaryCTA isExternal={isExternal} />
          <Separator />
          <PublicProfileActionChips />
          <div style={{ height: 20 }} />
          <Separator />
        </>
      )}
      {visited && (
        <>
          <ActionChipsExternal />
          <div style={{ height: 10 }} />
          <Separator />
        </>
      )}
      <div style={{ height: 10 }} />
      <PinnedLists isExternal={isExternal} />
      <Separator />
      <div style={{ height: 10 }} />
      <PublicProfileCollections isExternal={isExternal} />
      <div style={{ height: 20 }} />
    </div>
  );
}
