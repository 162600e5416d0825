import { useEffect, useRef } from 'react';
import {
  CardFilterBuilderController,
  tagRowsToShow,
} from '../../../../controllers/widgets/dashboard/CardFilterBuilderController';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { useController } from '../../../../core/utils/useController';
import { CardsController } from '../../../../features/cards/controllers/CardsController';
import { PrimaryButton } from '../../buttons/PrimaryButton';
import { AppSearchBar } from './AppSearchBar';
import { AppCircularLoading } from '../../common/AppCircularLoading';
import { TextController } from '../../form/TextController';
import './cards.css';

function TagRow({ tag, ticked, onToggle }: { tag: string; ticked: boolean; onToggle: () => void }) {
  return (
    <label
      className="px-tappable"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px' }}
    >
      <input
        type="checkbox"
        checked={ticked}
        onChange={onToggle}
        style={{ width: 18, height: 18, margin: 0, accentColor: '#000', borderRadius: 5 }}
      />
      <span className="px-ellipsis" style={{ fontSize: 16, color: '#0f172a' }}>
        {tag}
      </span>
    </label>
  );
}

/** The tag filter panel: the tag search, the applied tags, all tags, Cancel and Apply. */
export function CardsFilterBuilder({ initialTags }: { initialTags: string[] }) {
  const controller = useController(CardFilterBuilderController);
  const cards = useController(CardsController);
  const search = useRef(new TextController());

  useEffect(() => {
    const filter = lookupController(CardFilterBuilderController);
    filter.onInit([...initialTags]);
    return () => filter.setSearchedTags([]);
    // The panel loads the tags once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body =
    controller.allTags.length === 0 && controller.isLoadingTags ? (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
        <AppCircularLoading />
      </div>
    ) : (
      <div style={{ overflowY: 'auto', maxHeight: 'calc(80vh - 6vw)' }}>
        <AppSearchBar
          controller={search.current}
          onFilterTap={() => {}}
          onSearch={(text) => controller.filterTags(text)}
          isPadded={false}
          showFilter={false}
          hintText="Search tags"
          prefixIcon="assets/icons/dashboard/simple_search.svg"
        />
        <div style={{ height: 10 }} />
        {controller.tagsToFilter.length > 0 && (
          <>
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 10px' }}>
              <span style={{ fontSize: 15, color: '#878b94' }}>Applied Tags</span>
              <button
                type="button"
                className="px-tappable"
                onClick={async () => {
                  controller.clearFilters();
                  await controller.applyTagsFilter();
                }}
                style={{ background: 'none', border: 'none', fontSize: 15, color: '#0f172a', padding: 0 }}
              >
                Clear filters
              </button>
            </div>
            <div style={{ maxHeight: 200, overflowY: 'auto' }} data-testid="applied-tags">
              {controller.tagsToFilter.map((tag) => (
                <TagRow key={tag} tag={tag} ticked onToggle={() => controller.toggleTagToFilter(tag)} />
              ))}
            </div>
          </>
        )}
        <div style={{ padding: '0 10px', fontSize: 15, color: '#878b94' }}>
          All Tags ({controller.allTags.length})
        </div>
        <div style={{ maxHeight: 230, overflowY: 'auto' }} data-testid="all-tags">
          {tagRowsToShow(controller.allTags, controller.tagsToFilter, controller.searchedTags).map((tag) => (
            <TagRow
              key={tag}
              tag={tag}
              ticked={controller.tagsToFilter.includes(tag)}
              onToggle={() => controller.toggleTagToFilter(tag)}
            />
          ))}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', gap: 10 }}>
          <PrimaryButton color="#f2f2f7" onTap={() => cards.dismissOverlay()}>
            <span style={{ fontSize: 16, color: '#0f172a', textAlign: 'center' }}>Cancel</span>
          </PrimaryButton>
          <PrimaryButton color="#000" ariaLabel="Apply" onTap={() => void controller.applyTagsFilter()}>
            {controller.isApplyingTags ? (
              <AppCircularLoading color="#fff" size={20} />
            ) : (
              <span style={{ fontSize: 16, fontWeight: 700, color: '#fff' }}>Apply</span>
            )}
          </PrimaryButton>
        </div>
      </div>
    );

  return (
    <div
      role="dialog"
      aria-label="Filter by tags"
      style={{
        maxHeight: '80vh',
        padding: '3vw',
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 0 10px 5px rgba(15, 23, 42, 0.1)',
        boxSizing: 'border-box',
      }}
    >
      {body}
    </div>
  );
}

/** Places the filter panel over the Cards tab. */
export function AppCardFilterMenu() {
  return (
    <div style={{ position: 'absolute', left: '5vw', right: '5vw', top: '14vh', zIndex: 30 }}>
      <CardsFilterBuilder initialTags={[]} />
    </div>
  );
}

/** The dimming layer under the filter panel; a tap closes the panel and keeps the ticked tags. */
export function AppBlackOverlay() {
  const cards = useController(CardsController);
  return (
    <div
      data-testid="black-overlay"
      onClick={() => cards.dismissOverlay()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        background: cards.isFilterMenuOpen ? 'rgba(0, 0, 0, 0.35)' : 'transparent',
      }}
    />
  );
}
