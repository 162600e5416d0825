/*
 * Draws a search field whose text lives in the caller's TextController and reports typing to the
 * caller after a delay. Each change restarts the path through the debouncer, which finally calls
 * the newest onSearch with trimmed text. The end of the field holds a clear button while there is
 * text, else the filter button if the caller wants one.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { CardFilterBuilderController } from '../../../../controllers/widgets/dashboard/CardFilterBuilderController';
import { useController } from '../../../../core/utils/useController';
import { SvgIcon } from '../../common/SvgIcon';
import { AppTextField } from '../../form/AppTextField';
import { Debouncer } from './Debouncer';
import type { TextController } from '../../form/TextController';
import './cards.css';
import './AppSearchBar.css';
import { AppColors } from '../../../../core/utils/AppStyles';

/** The search runs this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 1000;

export interface AppSearchBarProps {
  controller: TextController;
  onFilterTap: () => void;
  onSearch: (text: string) => void;
  isPadded: boolean;
  /**
   * Takes effect only while the field is empty, because the clear button uses the same place.
   */
  showFilter: boolean;
  hintText: string;
  prefixIcon: string;
  decoration?: CSSProperties;
  onClear?: () => void;
}

function FilterButton({ onTap }: { onTap: () => void }) {
  const filter = useController(CardFilterBuilderController);
  // At zero the badge is left out and the spoken label is plain "Filter".
  const count = filter.tagsToFilter.length;
  return (
    <button
      type="button"
      aria-label={count > 0 ? `Filter, ${count} tags selected` : 'Filter'}
      className="pmx-tappable pmx-search__filter"
      onClick={onTap}
    >
      <SvgIcon src="assets/icons/dashboard/filter.svg" width={30} />
      {count > 0 && (
        <span className="pmx-search__badge" data-testid="filter-badge">
          {count}
        </span>
      )}
    </button>
  );
}

/** The debounced search field: the search runs 1000 ms after typing stops, with the text trimmed. */
export function AppSearchBar(props: AppSearchBarProps) {
  const {
    controller,
    onFilterTap,
    onSearch,
    isPadded,
    showFilter,
    hintText,
    prefixIcon,
    decoration,
    onClear,
  } = props;
  const text = useController(controller).text;
  // Kept in a ref so that every render uses the same debouncer; a fresh one per render could not
  // replace a search that is already waiting.
  const debouncer = useRef(new Debouncer(SEARCH_DEBOUNCE_MS));
  // A waiting search reads this when it runs, not when the key was pressed. If the parent renders
  // with a new onSearch during the delay, as the stack picker does once its stacks arrive, the
  // search uses the new data.
  const latestSearch = useRef(onSearch);
  useEffect(() => {
    latestSearch.current = onSearch;
  }, [onSearch]);
  // Leaving the screen drops a search that is still waiting.
  useEffect(() => {
    const pending = debouncer.current;
    return () => pending.cancel();
  }, []);

  // The test uses the untrimmed text, so a single space already shows the clear button.
  const suffix =
    text !== '' ? (
      <button
        type="button"
        aria-label="Clear search"
        className="pmx-tappable pmx-search__clear"
        onClick={() => onClear?.()}
      >
        ✕
      </button>
    ) : showFilter ? (
      <FilterButton onTap={onFilterTap} />
    ) : null;

  return (
    <div className={isPadded ? 'pmx-search--padded' : undefined}>
      <div className="pmx-search" style={decoration}>
        <div className="pmx-search-field pmx-search__field">
          <AppTextField
            controller={controller}
            label="Search"
            showLabel={false}
            hint={hintText}
            prefixSvg={prefixIcon}
            showBorder={false}
            suffix={suffix}
            textInputAction="search"
            hintStyle={{ fontSize: 15, color: AppColors.grey }}
            textStyle={{ fontSize: 17 }}
            contentPadding="12px 0"
            onChanged={(typed) => debouncer.current.run(() => latestSearch.current(typed.trim()))}
          />
        </div>
      </div>
    </div>
  );
}
