import { httpsCallable } from 'firebase/functions';
import { platformService } from '../../platform/service';
import { firebaseAuth } from '../firebase/FirebaseApp';
import { firebaseFunctions } from '../firebase/FirebaseFunctions';

/** Calls one named callable of the backend and gives its answer's data. */
export interface Callables {
  call(name: string, data: unknown): Promise<unknown>;
}

class FirebaseCallables implements Callables {
  async call(name: string, data: unknown): Promise<unknown> {
    // The home shell opens from its caches while Firebase restores the saved session: a request made
    // meanwhile waits for that restore, so that it goes with the user's token rather than none.
    await firebaseAuth().authStateReady();
    const result = await httpsCallable(firebaseFunctions(), name)(data);
    return result.data;
  }
}

type Reply = (data: unknown) => unknown;

/**
 * A scripted backend for tests: each callable answers with what was set for it, and every call
 * is recorded. A callable with nothing set fails like an unknown function.
 */
export class FakeCallables implements Callables {
  readonly calls: Array<{ name: string; data: unknown }> = [];
  private replies = new Map<string, Reply>();

  /** Answers every call of `name` with `answer`, or with what `answer(data)` gives. */
  answer(name: string, answer: unknown): this {
    this.replies.set(name, typeof answer === 'function' ? (answer as Reply) : () => answer);
    return this;
  }

  /** Makes every call of `name` fail with `error`. */
  fail(name: string, error: unknown): this {
    this.replies.set(name, () => {
      throw error;
    });
    return this;
  }

  /** The data sent with each call of `name`, oldest first. */
  dataOf(name: string): unknown[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.data);
  }

  async call(name: string, data: unknown): Promise<unknown> {
    this.calls.push({ name, data });
    const reply = this.replies.get(name);
    if (reply === undefined) throw new Error(`No answer set for the callable "${name}"`);
    return reply(data);
  }
}

export const callables = platformService<Callables>(() => new FirebaseCallables());
