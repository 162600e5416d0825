import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import type { CardModel } from '../../../models/CardModel';

/** Three card lists kept app-wide for the card pickers; it has no behaviour of its own. */
export class CardsDropdownController extends ChangeNotifier {
  firstCards: CardModel[] = [];
  secondCards: CardModel[] = [];
  thirdCards: CardModel[] = [];
}
