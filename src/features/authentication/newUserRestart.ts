import { lookupController } from '../../core/utils/ControllerRegistry';
import { CardsController } from '../cards/controllers/CardsController';
import { resetForNewUser } from '../dashboard/controllers/newUserReset';

/** Makes the tabs load afresh and forgets what the previous account left in memory. */
export function restartForNewUser(): void {
  lookupController(CardsController).restartLazyLoad();
  resetForNewUser();
}
