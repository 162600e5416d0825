import { IonIcon } from '../../ionic/IonIcon';
import { close, reorderThree } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../../../core/logger/Log';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import type { SheetContext } from '../../../../core/utils/ModalUtils';
import { useController, useControllerValue } from '../../../../core/utils/useController';
import { hasCreateNewAction } from '../../../../features/dashboard/views/add_new/createNewActions';
import { PublicProfileController } from '../../../../features/dashboard/controllers/profile/PublicProfileController';
import { ListsController } from '../../../../features/lists/controllers/ListsController';
import { StacksController } from '../../../../features/stacks/controllers/StacksController';
import type { ListModel } from '../../../../models/ListModel';
import type { StackModel } from '../../../../models/StackModel';
import { PrimaryButton } from '../../buttons/PrimaryButton';
import { AppCircularLoading } from '../../common/AppCircularLoading';
import { CustomReorderableDelayedDragStartListener, DelayedReorderList } from '../../common/DelayedReorder';
import { EmptyViewBuilder } from '../../common/EmptyViewBuilder';
import { LoadingImage } from '../../common/LoadingImage';
import { SvgIcon } from '../../common/SvgIcon';
import { VirtualList } from '../../ionic/VirtualList';
import { useShown } from '../cards/CardDialogs';
import { coverUrlOf } from '../lists/ListCover';
import { openEmptyStateFlow, type PinEmptyState } from './pinEmptyState';
import './pin.css';
import { AppColors } from '../../../../core/utils/AppStyles';

/** How long a finger rests on a featured row before it drags. */
export const PIN_DRAG_DELAY_MS = 500;

/** A row's height (its stylesheet's). */
const ROW_HEIGHT = 50;

interface PinItem {
  id: string;
  name: string | null;
  imageUrl: string | null;
}

export interface DropdownStackItemProps {
  title: string;
  leading: ReactNode;
  isSelected: boolean;
  onChanged: (selected: boolean) => void;
  /** The row's place in the featured list, for its drag handle. */
  index: number;
}

/** One row of a featured-items dialog: a red minus on featured rows (with a drag handle), else a green plus. */
export function DropdownStackItem({ title, leading, isSelected, onChanged, index }: DropdownStackItemProps) {
  return (
    <div
      className="pmx-dropdown-row"
      role="button"
      aria-label={isSelected ? `Remove ${title} from Featured` : `Add ${title} to Featured`}
      onClick={() => onChanged(!isSelected)}
    >
      <span
        className="pmx-dropdown-row__badge"
        style={{ background: isSelected ? AppColors.red : AppColors.go }}
      >
        {isSelected ? '−' : '+'}
      </span>
      {leading}
      <span className="pmx-dropdown-row__title">{title}</span>
      {isSelected && (
        <CustomReorderableDelayedDragStartListener index={index} delay={PIN_DRAG_DELAY_MS}>
          <span className="pmx-dropdown-row__handle" aria-label={`Drag ${title}`}>
            <IonIcon icon={reorderThree} style={{ fontSize: 24, color: AppColors.grey }} />
          </span>
        </CustomReorderableDelayedDragStartListener>
      )}
    </div>
  );
}

function Thumbnail({ imageUrl }: { imageUrl: string | null }) {
  const url = coverUrlOf(imageUrl);
  return (
    <span className="pmx-dropdown-row__thumb">
      {url !== null ? (
        <LoadingImage src={url} style={{ width: '100%', height: '100%' }} />
      ) : (
        <span className="pmx-default-cover">
          <img src="assets/default_stacks/default1.png" alt="" />
          <span className="pmx-default-cover__icon">
            <SvgIcon
              src="assets/icons/bottom_nav/stacks_nav_inactive.svg"
              height={16}
              width={16}
              color={AppColors.white}
            />
          </span>
        </span>
      )}
    </span>
  );
}

const Row = memo(function Row<T extends PinItem>({
  item,
  index,
  selected,
  onToggle,
}: {
  item: T;
  index: number;
  selected: boolean;
  onToggle: (item: T) => void;
}) {
  return (
    <DropdownStackItem
      title={item.name ?? ''}
      leading={<Thumbnail imageUrl={item.imageUrl} />}
      isSelected={selected}
      onChanged={() => onToggle(item)}
      index={index}
    />
  );
}) as <T extends PinItem>(props: {
  item: T;
  index: number;
  selected: boolean;
  onToggle: (item: T) => void;
}) => ReactNode;

/** What a featured-items dialog needs of the profile state, for stacks or for lists. */
interface PinKind<T extends PinItem> {
  title: string;
  subtitle: string;
  allHeading: (others: number) => string;
  spinnerSize: number;
  featured: (p: PublicProfileController) => T[];
  all: (p: PublicProfileController) => T[];
  /** The rows offered below the featured ones, before those already featured are left out. */
  offered: (p: PublicProfileController) => T[];
  loading: (p: PublicProfileController) => boolean;
  saving: (p: PublicProfileController) => boolean;
  hasChange: (p: PublicProfileController) => boolean;
  load: (p: PublicProfileController) => Promise<void>;
  toggle: (p: PublicProfileController, item: T) => void;
  reorder: (p: PublicProfileController, from: number, to: number) => Promise<void>;
  save: (p: PublicProfileController, all: T[]) => Promise<boolean>;
  restore: (p: PublicProfileController, featured: T[], all: T[], orderChanged: boolean) => Promise<void>;
  setHasChange: (p: PublicProfileController, value: boolean) => void;
  clearSelection: () => void;
  empty: PinEmptyState;
  search?: boolean;
}

interface Snapshot<T> {
  featured: T[];
  all: T[];
}

function PinItemsDialog<T extends PinItem>({ kind, sheet }: { kind: PinKind<T>; sheet: SheetContext }) {
  const profile = useController(PublicProfileController);
  const shown = useShown();
  const snapshot = useRef<Snapshot<T> | null>(null);
  const orderChanged = useRef(false);
  const [closing, setClosing] = useState(false);
  const search = useControllerValue(profile.stackSearchController, (field) => field.text);
  const filteredFor = useRef(search);
  // Each list scrolls in its own box; only the rows near its viewport render.
  const [featuredBox, setFeaturedBox] = useState<HTMLDivElement | null>(null);
  const [othersBox, setOthersBox] = useState<HTMLDivElement | null>(null);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    const controller = lookupController(PublicProfileController);
    // Opened before any profile page, the state first binds the signed-in user's record.
    if (controller.dashboardController === null) controller.onInit();
    // What the dialog found when it opened; Cancel and a failed save go back to it.
    snapshot.current = { featured: kind.featured(controller), all: kind.all(controller) };
    void kind.load(controller).then(() => {
      snapshot.current = { featured: kind.featured(controller), all: kind.all(controller) };
      if (kind.search) controller.filterStacks(controller.stackSearchController.text.trim());
    });
  }, [kind]);

  useEffect(() => {
    // Opening filters once the stacks have loaded; from then on every change of the text does.
    if (!kind.search || filteredFor.current === search) return;
    filteredFor.current = search;
    lookupController(PublicProfileController).filterStacks(search.trim());
  }, [kind, search]);

  const finish = () => {
    if (!shown.current) return;
    sheet.close();
    kind.setHasChange(lookupController(PublicProfileController), false);
  };

  const restore = async () => {
    const saved = snapshot.current;
    if (saved)
      await kind.restore(
        lookupController(PublicProfileController),
        saved.featured,
        saved.all,
        orderChanged.current,
      );
    orderChanged.current = false;
  };

  const onClose = async () => {
    if (closing) return;
    setClosing(true);
    try {
      if (kind.hasChange(lookupController(PublicProfileController))) await restore();
    } catch (error) {
      Log.instance.e('Restoring the featured choice failed', error);
    } finally {
      setClosing(false);
      finish();
    }
  };

  const onSave = async () => {
    const controller = lookupController(PublicProfileController);
    if (kind.saving(controller) || closing) return;
    const all = kind.all(controller);
    try {
      if (all.length > 0) {
        kind.clearSelection();
        if (!(await kind.save(controller, all))) await restore();
      }
    } catch (error) {
      Log.instance.e('Saving the featured choice failed', error);
      await restore();
    }
    finish();
  };

  const featured = kind.featured(profile);
  const featuredIds = new Set(featured.map((item) => item.id));
  const others = kind.offered(profile).filter((item) => !featuredIds.has(item.id));
  const loading = kind.loading(profile);
  const toggle = useCallback(
    (item: T) => kind.toggle(lookupController(PublicProfileController), item),
    [kind],
  );
  const busyClosing = closing || (loading && kind.hasChange(profile));

  return (
    <div className="pmx-pin" role="dialog" aria-label={kind.title}>
      <div className="pmx-pin__header">
        <h2 className="pmx-pin__title">{kind.title}</h2>
        <p className="pmx-pin__subtitle">{kind.subtitle}</p>
      </div>
      <button type="button" className="pmx-pin__close" aria-label="Close" onClick={() => void onClose()}>
        {loading || closing ? (
          <AppCircularLoading color={AppColors.primary} size={kind.spinnerSize} />
        ) : (
          <IonIcon icon={close} style={{ fontSize: 25, color: AppColors.black }} />
        )}
      </button>
      {kind.all(profile).length === 0 ? (
        <div style={{ padding: '20px 0 30px' }}>
          <EmptyViewBuilder
            title={kind.empty.title}
            svgIcon={kind.empty.icon}
            subtitle={kind.empty.subtitle}
            actionText={kind.empty.action}
            onTap={
              hasCreateNewAction(kind.empty.flow) ? () => void openEmptyStateFlow(kind.empty) : undefined
            }
          />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 20 }} />
          {featured.length > 0 && <h3 className="pmx-pin__heading">Featured ({featured.length})</h3>}
          <div className="pmx-pin__featured" ref={setFeaturedBox}>
            <VirtualList
              scrollElement={featuredBox}
              count={featured.length}
              itemKey={(i) => featured[i]!.id}
              estimateSize={() => ROW_HEIGHT}
              frozen={dragging}
              reorderable
              renderItem={(i) => (
                <div data-testid="featured-row">
                  <Row item={featured[i]!} index={i} selected onToggle={toggle} />
                </div>
              )}
              container={(rows) => (
                <DelayedReorderList
                  testId="featured-items"
                  onDragging={setDragging}
                  onReorder={(from, to) => {
                    orderChanged.current = true;
                    void kind.reorder(lookupController(PublicProfileController), from, to);
                  }}
                >
                  {rows}
                </DelayedReorderList>
              )}
            />
          </div>
          {featured.length > 0 && (
            <>
              <div style={{ height: 10 }} />
              <div className="pmx-pin__divider" />
            </>
          )}
          <div style={{ height: 10 }} />
          <h3 className="pmx-pin__heading">{kind.allHeading(others.length)}</h3>
          {kind.search && (
            <input
              className="pmx-pin__search"
              type="search"
              aria-label="Search stacks"
              placeholder="Search stacks"
              value={search}
              onChange={(event) => (profile.stackSearchController.text = event.target.value)}
            />
          )}
          <div style={{ height: 10 }} />
          <div className="pmx-pin__others" data-testid="other-items" ref={setOthersBox}>
            <VirtualList
              scrollElement={othersBox}
              count={others.length}
              itemKey={(i) => others[i]!.id}
              estimateSize={() => ROW_HEIGHT}
              renderItem={(i) => <Row item={others[i]!} index={i} selected={false} onToggle={toggle} />}
            />
          </div>
        </div>
      )}
      {kind.hasChange(profile) && (
        <div className="pmx-pin__footer">
          <PrimaryButton
            color={AppColors.sheet}
            padding="10px 20px"
            radius={16}
            style={{ flex: 1 }}
            onTap={() => void onClose()}
          >
            <span style={{ fontSize: 17, fontWeight: 700, color: AppColors.black }}>
              {busyClosing ? 'Cancelling...' : 'Cancel'}
            </span>
          </PrimaryButton>
          <PrimaryButton
            color={AppColors.black}
            padding="10px 20px"
            radius={16}
            style={{ flex: 1 }}
            onTap={() => void onSave()}
          >
            {kind.saving(profile) ? (
              <AppCircularLoading color={AppColors.white} size={20} />
            ) : (
              <span style={{ fontSize: 17, fontWeight: 700, color: AppColors.white }}>Save</span>
            )}
          </PrimaryButton>
        </div>
      )}
    </div>
  );
}

const stackKind: PinKind<StackModel> = {
  title: 'Featured Stacks',
  subtitle: 'Add, remove, arrange your Featured Stacks',
  allHeading: () => 'All Stacks',
  spinnerSize: 22,
  featured: (p) => p.featuredStacks,
  all: (p) => p.allStacks,
  offered: (p) => (p.stackSearchController.text.trim() === '' ? p.allStacks : p.filteredStacks),
  loading: (p) => p.isLoadingInit,
  saving: (p) => p.loadingStacksToPinned,
  hasChange: (p) => p.stacksHasChange,
  load: async (p) => {
    await Promise.all([p.initAllStacks(), p.initPublicProfileStacks()]);
  },
  toggle: (p, stack) => p.toggleSelectedStack(stack),
  reorder: (p, from, to) => p.updateCollections(from, to),
  save: (p, all) => p.addStacksToFeatured(all),
  restore: (p, featured, all, orderChanged) => p.restoreStacksChoice(featured, all, orderChanged),
  setHasChange: (p, value) => p.setStacksHasChange(value),
  clearSelection: () => lookupController(StacksController).cancelSelection(),
  empty: {
    title: 'Ready to create your\nfirst Stack?',
    icon: 'assets/icons/bottom_nav/stacks.svg',
    subtitle: 'Put your cards into stacks and keep your go-to links always accessible!',
    action: 'Create New Stack',
    flow: 'Stack',
    event: 'a_create_new_stack_click',
  },
  search: true,
};

const listKind: PinKind<ListModel> = {
  title: 'Featured Lists',
  subtitle: 'Add, remove, arrange your Featured Lists',
  allHeading: (others) => `All Lists (${others})`,
  spinnerSize: 32,
  featured: (p) => p.featuredLists,
  all: (p) => p.allLists,
  offered: (p) => p.allLists,
  loading: (p) => p.isLoadingListsInit,
  saving: (p) => p.loadingListsToPinned,
  hasChange: (p) => p.listsHasChange,
  load: async (p) => {
    await Promise.all([p.initAllLists(), p.initPublicProfileLists()]);
  },
  toggle: (p, list) => p.toggleSelectedList(list),
  reorder: (p, from, to) => p.updateLists(from, to),
  save: (p, all) => p.addListToFeatured(all),
  restore: (p, featured, all, orderChanged) => p.restoreListsChoice(featured, all, orderChanged),
  setHasChange: (p, value) => p.setListsHasChange(value),
  clearSelection: () => {
    lookupController(ListsController).selectedListIds = [];
  },
  empty: {
    title: 'Ready to create your\nfirst List?',
    icon: 'assets/icons/bottom_nav/lists_active.svg',
    subtitle: 'Create Lists of your favorite places and things to do',
    action: 'Create a List',
    flow: 'List',
  },
};

/** Chooses and orders the stacks the public profile features. */
export function PinStackDialog({ sheet }: { sheet: SheetContext }) {
  return <PinItemsDialog kind={stackKind} sheet={sheet} />;
}

/** Chooses and orders the lists the public profile features. */
export function PinListDialog({ sheet }: { sheet: SheetContext }) {
  return <PinItemsDialog kind={listKind} sheet={sheet} />;
}
