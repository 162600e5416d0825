import { IonIcon } from '../../ionic/IonIcon';
import { add, remove } from 'ionicons/icons';
import { memo, useMemo, type ReactNode, type Ref } from 'react';
import { assetUrl } from '../../../../core/utils/assets';
import type { SheetContext } from '../../../../core/utils/ModalUtils';
import { AppCircularLoading } from '../../common/AppCircularLoading';
import { SvgIcon } from '../../common/SvgIcon';
import { TextController } from '../../form/TextController';
import { useNearEnd, VirtualList } from '../../ionic/VirtualList';
import { Toast } from '../../toast/Toast';
import { AppSearchBar } from '../cards/AppSearchBar';
import { AddNewHeader } from './AddNewHeader';
import './add_new.css';
import { AppColors } from '../../../../core/utils/AppStyles';
import { useSheetScrollElement } from '../../../../core/utils/sheetContext';

/** What a picker row shows of a card or a stack. */
export interface PickerItem {
  id: string;
  title: string;
  imageUrl: string | null;
}

const ROW_HEIGHT = 50;

const PickerRow = memo(function PickerRow({
  item,
  chosen,
  onTap,
  anchor,
}: {
  item: PickerItem;
  chosen: boolean;
  onTap: (item: PickerItem, chosen: boolean) => void;
  anchor?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={anchor}
      type="button"
      className="pmx-pick-row"
      aria-label={`${chosen ? 'Remove' : 'Add'} ${item.title}`}
      onClick={() => onTap(item, chosen)}
    >
      <span
        className={`pmx-pick-row__badge${chosen ? ' pmx-pick-row__badge--chosen' : ''}`}
        aria-hidden="true"
      >
        <IonIcon icon={chosen ? remove : add} />
      </span>
      <span className="pmx-pick-row__thumb" aria-hidden="true">
        {item.imageUrl ? (
          <img src={item.imageUrl} alt="" loading="lazy" />
        ) : (
          <>
            <img src={assetUrl('assets/default_stacks/default1.png')} alt="" />
            <SvgIcon
              src="assets/icons/bottom_nav/stacks_nav_inactive.svg"
              width={16}
              height={16}
              color={AppColors.white}
              className="pmx-pick-row__icon"
            />
          </>
        )}
      </span>
      <span className="pmx-pick-row__title">{item.title}</span>
    </button>
  );
});

export interface ItemPickerProps {
  sheet: SheetContext;
  title: string;
  subtitle: string;
  searchHint: string;
  /** The chosen items, in the order chosen. */
  selected: PickerItem[];
  /** Everything listed, chosen or not; the chosen ones are left out of the lower list. */
  all: PickerItem[];
  allHeading: string;
  /** Shown at the right of the lower list's heading (a link that creates an item). */
  allHeadingAction?: ReactNode;
  /** The first load or a search runs: a spinner stands in for both lists. */
  loading: boolean;
  loadingMore: boolean;
  /** Adds (true) or removes (false) an item; the toast names what happened. */
  onToggle: (item: PickerItem, choose: boolean) => void;
  addedToast: string;
  removedToast: string;
  onSearch: (text: string) => void;
  onClear?: () => void;
  /** Shown in place of the lower list while the search found nothing (for example "No stacks found"). */
  noResults?: string | null;
  /** Asked for when the sheet is scrolled to its end; the owner drops it while a page loads. */
  onLoadMore: () => void;
  /** The bottom bar. */
  buttons: ReactNode;
  /** Given to the first chosen row, which a first-run coach mark points at. */
  selectedAnchor?: Ref<HTMLButtonElement>;
}

/** The sheet in which items are chosen: the chosen ones above, the others below, a search and paging. */
export function ItemPicker(props: ItemPickerProps) {
  const { sheet, selected, all, loading, loadingMore, onToggle, addedToast, removedToast } = props;
  const scrollElement = useSheetScrollElement(sheet);
  const search = useMemo(() => new TextController(), []);
  const chosenIds = useMemo(() => new Set(selected.map((item) => item.id)), [selected]);
  const others = useMemo(() => all.filter((item) => !chosenIds.has(item.id)), [all, chosenIds]);
  useNearEnd(scrollElement, props.onLoadMore, 1);

  const onTap = useMemo(
    () => (item: PickerItem, chosen: boolean) => {
      onToggle(item, !chosen);
      Toast.show(chosen ? removedToast : addedToast, { long: true, dark: true });
    },
    [onToggle, addedToast, removedToast],
  );

  return (
    <div className="pmx-add">
      <AddNewHeader title={props.title} subtitle={props.subtitle} />
      <div className="pmx-add__body">
        <AppSearchBar
          controller={search}
          onFilterTap={() => {}}
          onSearch={props.onSearch}
          onClear={() => {
            search.clear();
            props.onClear?.();
          }}
          isPadded={false}
          showFilter={false}
          hintText={props.searchHint}
          prefixIcon="assets/icons/dashboard/simple_search.svg"
          decoration={{ background: AppColors.white, borderRadius: 16 }}
        />
        {loading ? (
          <div style={{ paddingTop: 20 }}>
            <AppCircularLoading size={20} />
          </div>
        ) : (
          <>
            {selected.length > 0 && (
              <section aria-label="Selected">
                <h3 className="pmx-pick-heading">Selected ({selected.length})</h3>
                {selected.map((item, index) => (
                  <PickerRow
                    key={item.id}
                    item={item}
                    chosen
                    onTap={onTap}
                    anchor={index === 0 ? props.selectedAnchor : undefined}
                  />
                ))}
                <hr className="pmx-pick-divider" />
              </section>
            )}
            <section aria-label={props.allHeading}>
              <div className="pmx-pick-heading-row">
                <h3 className="pmx-pick-heading">{props.allHeading}</h3>
                {props.allHeadingAction}
              </div>
              {props.noResults ? (
                <p className="pmx-pick-empty" role="status">
                  {props.noResults}
                </p>
              ) : (
                <VirtualList
                  scrollElement={scrollElement}
                  count={others.length}
                  itemKey={(i) => others[i]!.id}
                  estimateSize={() => ROW_HEIGHT}
                  renderItem={(i) => <PickerRow item={others[i]!} chosen={false} onTap={onTap} />}
                />
              )}
            </section>
            {loadingMore && (
              <div style={{ padding: '5vh 5vw 15vh' }}>
                <AppCircularLoading size={20} />
              </div>
            )}
          </>
        )}
      </div>
      <div className="pmx-add-bar">{props.buttons}</div>
    </div>
  );
}
