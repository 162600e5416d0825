import { Log } from '../../../../core/logger/Log';

/** Opens one creation flow; resolves when the sheet it opened has closed. */
export type CreateNewAction = () => Promise<void>;

/** The option titles of the "Create New" sheet, which also name the flows the empty states open. */
export type CreateNewTitle = 'QR Code Scanner' | 'Stack' | 'List' | 'Card';

const actions = new Map<string, CreateNewAction>();

/**
 * The creation flows register how they open (the card flow registers "Card", and so on), so the
 * sheet, the tutorials and the tabs' empty states reach them without depending on them.
 */
export function registerCreateNewAction(title: CreateNewTitle, action: CreateNewAction): () => void {
  actions.set(title, action);
  return () => {
    if (actions.get(title) === action) actions.delete(title);
  };
}

/** Whether the flow of an option is in the app. */
export function hasCreateNewAction(title: string): boolean {
  return actions.has(title);
}

/** Opens the flow of an option; a flow that is not in the app yet is logged and nothing opens. */
export async function runCreateNewAction(title: string): Promise<void> {
  const action = actions.get(title);
  if (action === undefined) {
    Log.instance.w(`The "${title}" creation flow is not available`);
    return;
  }
  try {
    await action();
  } catch (error) {
    Log.instance.e(`The "${title}" creation flow failed`, error);
  }
}
