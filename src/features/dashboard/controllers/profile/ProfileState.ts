import type { Color } from '../../../../core/utils/HexColor';
import type { ListModel } from '../../../../models/ListModel';
import type { ProfileActionChipModel } from '../../../../models/ProfileActionChipModel';
import type { ProfileItemsOrderItem } from '../../../../models/ProfileItemsOrderItem';
import type { ProfilePrimaryCTA } from '../../../../models/ProfilePrimaryCTA';
import type { StackModel } from '../../../../models/StackModel';
import type { UserModel } from '../../../../models/UserModel';
import { WHITE } from './profileColors';
import { RichTextController } from './RichTextController';

/**
 * What a profile page shows of one user: the record, its blocks, its featured items, its colour
 * with the text colour drawn over it, and its bio. The own profile and the visited one are two of
 * these; a visit or another account starts from a new one.
 */
export class ProfileState {
  user: UserModel | null = null;
  socialLinks: ProfileItemsOrderItem[] = [];
  primaryCta: ProfilePrimaryCTA[] = [];
  featuredStacks: StackModel[] = [];
  featuredLists: ListModel[] = [];
  selectedBgColor: Color | null = null;
  luminance = 0;
  fontColor: Color = WHITE;
  readonly bioViewController = new RichTextController(true);
  /** The record is being loaded (the own one: taken over from the signed-in user). */
  isLoadingUser = false;
}

/** What only the own profile has, besides its `ProfileState`: the account's data its editors change. */
export class OwnProfileData {
  actionChips: ProfileActionChipModel[] = [];
  /** Every own stack and list, offered by the pin dialogs. */
  allStacks: StackModel[] = [];
  allLists: ListModel[] = [];
  /** The stacks of `allStacks` that match the pin-stack dialog's search. */
  filteredStacks: StackModel[] = [];
  /** The profile photo's palette, offered by the editor as swatches, and its last computation. */
  imageColors: Color[] | null = null;
  palette: Promise<Color | null> | null = null;
  isPrivateProfile = false;
  readonly bioController = new RichTextController(false);
  listsHasChange = false;
  stacksHasChange = false;
}
