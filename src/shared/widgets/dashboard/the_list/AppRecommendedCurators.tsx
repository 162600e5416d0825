import { memo, useId } from 'react';
import { assetUrl } from '../../../../core/utils/assets';
import { Color, HexColor } from '../../../../core/utils/HexColor';
import { useControllerValue, shallowEqual } from '../../../../core/utils/useController';
import { TheListController } from '../../../../features/discover/controllers/TheListController';
import type { RecommendedCuratorModel } from '../../../../models/RecommendedCuratorModel';
import { widthFraction } from '../../common/screenFractions';
import { ReadMoreText } from '../cards/ReadMoreText';
import { coverUrlOf } from '../lists/ListCover';
import './the_list.css';
import { AppColors } from '../../../../core/utils/AppStyles';

const BLACK = new Color(0xff000000);
const noop = () => {};

/** The curator's colour mixed 30 % of the way to black; an absent or unreadable colour is black. */
export function curatorTint(mainColor: string | null): Color {
  let color = BLACK;
  if (mainColor !== null && mainColor !== '') {
    try {
      color = HexColor.fromHex(mainColor);
    } catch {
      color = BLACK;
    }
  }
  const mix = (channel: number) => channel * 0.7;
  return Color.fromARGB(255, mix(color.red), mix(color.green), mix(color.blue));
}

interface CuratorCardProps {
  curator: RecommendedCuratorModel;
  onOpen?: (username: string) => void;
}

function CuratorCardView({ curator, onOpen }: CuratorCardProps) {
  const tint = curatorTint(curator.mainColor);
  const cover = coverUrlOf(curator.coverURL) ?? assetUrl('assets/default_stacks/default1.png');
  const username = curator.username ?? '';
  const open = onOpen && username !== '' ? () => onOpen(username) : undefined;
  const notes = curator.notes ?? '';
  const id = useId();
  return (
    // The card's button lies under the texts and " more" above them: two controls side by side, so
    // one tap opens one profile. The button is named by the name it lies under (else the username).
    <div className="pmx-curator-card" data-testid="curator-card">
      <img className="pmx-curator-card__cover" src={cover} alt="" draggable={false} />
      <div
        className="pmx-curator-card__cover"
        style={{
          background: `linear-gradient(to top, ${tint.toCss()} 0%, ${tint.withOpacity(0).toCss()} 50%)`,
        }}
      />
      <button
        type="button"
        className="pmx-curator-card__open"
        aria-labelledby={curator.fullName ? `${id}-name` : `${id}-username`}
        onClick={open}
      />
      <div className="pmx-curator-card__text">
        <span id={`${id}-name`} style={{ fontSize: 16, fontWeight: 700 }}>
          {curator.fullName ?? ''}
        </span>
        <span id={`${id}-username`} style={{ fontSize: 14 }}>
          @{username}
        </span>
        {notes !== '' && (
          <ReadMoreText
            text={notes}
            trimLength={60}
            style={{ fontSize: 14, color: AppColors.white }}
            onMore={open ?? noop}
            moreLabel={`more about @${username}`}
          />
        )}
      </div>
    </div>
  );
}

const CuratorCard = memo(CuratorCardView, (a, b) => a.onOpen === b.onOpen && a.curator.equals(b.curator));

/** The strip of recommended curators at the top of Discover. */
export function AppRecommendedCurators({ onOpen }: { onOpen?: (username: string) => void }) {
  const { loading, curators, failed } = useControllerValue(
    TheListController,
    (c) => ({ loading: c.isLoadingRecommended, curators: c.recommendedCurators, failed: c.curatorsFailed }),
    shallowEqual,
  );
  const indent = { padding: `0 ${widthFraction(0.03)}` };
  return (
    <section aria-label="Recommended Curators">
      <h2 className="pmx-feed-heading" style={indent}>
        Recommended Curators
      </h2>
      <p className="pmx-feed-line" style={indent}>
        Explore top Curators, handpicked from our network, to help you discover your new favorite products,
        experiences and ideas.
      </p>
      <div style={{ height: 10 }} />
      <div className="pmx-curators" aria-busy={loading}>
        {loading ? (
          Array.from({ length: 5 }, (_, i) => <div key={i} className="pmx-curator-shimmer" />)
        ) : failed ? (
          <p className="pmx-feed-line pmx-curators__failed" role="alert">
            Couldn&apos;t load the recommended curators. Pull down to try again.
          </p>
        ) : (
          curators.map((curator, i) => (
            <CuratorCard key={curator.username ?? i} curator={curator} onOpen={onOpen} />
          ))
        )}
      </div>
      <div style={{ height: 10 }} />
    </section>
  );
}
