import type { Color } from '../../../../core/utils/HexColor';
import { profileColorText } from '../../controllers/profile/profileColors';

/** The colours taken from the profile photo, one of which is the profile's background. */
export function ProfileSwatches({
  colors,
  selected,
  onPick,
}: {
  colors: readonly Color[];
  selected: Color | null;
  onPick: (color: Color) => void;
}) {
  return (
    <div className="pmx-edit-profile-swatches" role="radiogroup" aria-label="Background colour">
      {colors.map((color, index) => {
        const chosen = selected?.equals(color) ?? false;
        return (
          <button
            // By place: a palette may hold one colour twice, and a key shared by two
            // swatches would leave one of the old photo's behind.
            key={index}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={`Colour ${profileColorText(color)}`}
            className={
              chosen ? 'pmx-edit-profile-swatch pmx-edit-profile-swatch-chosen' : 'pmx-edit-profile-swatch'
            }
            style={{ background: color.toCss() }}
            onClick={() => onPick(color)}
          />
        );
      })}
    </div>
  );
}
