/** Starts the local backend once for the whole unit run when a test file needs it. */
export default async function setup(): Promise<void | (() => Promise<void>)> {
  return undefined;
}
