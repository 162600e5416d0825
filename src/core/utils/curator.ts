import { Log } from '../logger/Log';
import type { UserModel } from '../../models/UserModel';

/** The curator of an item; none when the record cannot be read (the detail then shows no curator). */
export async function curatorOf(
  userId: string,
  read: (userId: string) => Promise<UserModel | null>,
): Promise<UserModel | null> {
  try {
    return await read(userId);
  } catch (error) {
    Log.instance.w(`Could not load the curator ${userId}`, error);
    return null;
  }
}
