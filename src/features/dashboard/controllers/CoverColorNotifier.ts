import { coverColorsOf, DEFAULT_COVER_TINT, WHITE } from '../../../core/utils/dominantColor';
import type { Color } from '../../../core/utils/HexColor';
import { DisposableProvider } from './DisposableProvider';

/**
 * A controller whose open detail is tinted by its cover image (stacks, lists): the tint, its
 * luminance and the text colour over it, and the one way an image's colour becomes the tint.
 */
export abstract class CoverColorNotifier extends DisposableProvider {
  coverColor: Color = DEFAULT_COVER_TINT;
  luminance = 0;
  fontColor: Color = WHITE;

  /**
   * @param textLuminanceThreshold from this luminance on, the text over the tint is black
   * @param tintWithoutImage the tint of a cover without an image; none keeps the colours shown
   */
  constructor(
    private readonly textLuminanceThreshold: number,
    private readonly tintWithoutImage: Color | null,
  ) {
    super();
  }

  setLuminance(value: number): void {
    this.luminance = value;
    this.notifyAfterFrame();
  }

  setFontColor(color: Color): void {
    this.fontColor = color;
    this.notifyAfterFrame();
  }

  /** The cover tint, with its luminance (opacity aside) and the text colour over it. */
  setCoverColor(color: Color): void {
    const colors = coverColorsOf(color, this.textLuminanceThreshold);
    this.coverColor = colors.coverColor;
    this.setLuminance(colors.luminance);
    this.setFontColor(colors.fontColor);
    this.notifyAfterFrame();
  }

  /**
   * Tints the cover with the dominant colour of an image; an image whose colour cannot be read
   * gives the default tint, and a colour read for a detail that has gone since (`detailVersion`
   * changed) tints nothing. Resolves with the colour read (none without one).
   */
  protected async tintFromImage(
    imageUrl: string | null,
    dominantColor: (imageUrl: string) => Promise<Color | null>,
    detailVersion: () => number,
  ): Promise<Color | null> {
    if (imageUrl === null) {
      if (this.tintWithoutImage !== null) this.setCoverColor(this.tintWithoutImage);
      return null;
    }
    const version = detailVersion();
    const color = await dominantColor(imageUrl);
    if (version === detailVersion()) this.setCoverColor(color ?? DEFAULT_COVER_TINT);
    return color;
  }
}
