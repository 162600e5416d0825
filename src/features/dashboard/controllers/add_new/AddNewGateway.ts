import type { CardSave } from '../../../../core/utils/CommonFunctions';
import type { ListModel } from '../../../../models/ListModel';
import type { PageSourceModel } from '../../../../models/PageSourceModel';
import type { StackFields, StackSaveResult } from '../../../../services/api_service/Api';
import type { ProductDetails } from '../productLookup';

/** The backend operations of the card, stack and list creation flows. */
export interface AddNewGateway {
  loggedInUserId(): string | null;
  /** The page information of a link, or null when it could not be read. */
  getPageInfo(link: string): Promise<PageSourceModel | null>;
  /** Throws when the product is unknown or the lookup failed. */
  lookupProduct(code: string): Promise<ProductDetails>;
  /** Sends the card and reloads the card library's first page; resolves whether the backend took it. */
  saveCard(save: CardSave): Promise<boolean>;
  createStack(fields: StackFields): Promise<StackSaveResult>;
  /** Creates the list, or saves it through `endpoint` ("editList"); resolves whether the backend took it. */
  createList(list: ListModel, options: { endpoint?: string }): Promise<boolean>;
}
