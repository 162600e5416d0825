// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../core/logger/Log';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { renderStyled } from '../../../test/renderStyled';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be created in a
 * hoisted block too.
 */
const { loads, refresherModule } = vi.hoisted(() => {
  const loads = { defined: [] as string[] };
  return {
    loads,
    // The list is looked up when an element is defined, so the fresh array set before each test is
    // the one filled.
    refresherModule: () => ({ defineCustomElement: () => loads.defined.push('ion-refresher') }),
  };
});
vi.mock('@ionic/core/components/ion-refresher.js', refresherModule);
vi.mock('@ionic/core/components/ion-refresher-content.js', () => ({
  defineCustomElement: () => loads.defined.push('ion-refresher-content'),
}));

/**
 * The zero timeout lets the imports and their promise chain finish inside `act`, so the resulting
 * render is applied before anything is checked.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('IonRefresher', () => {
  let frames: ReturnType<typeof createManualScheduler>;
  beforeEach(() => {
    frames = createManualScheduler();
    setFrameScheduler(frames.scheduler);
    Log.instance.silent = true;
    loads.defined = [];
  });
  afterEach(() => {
    setFrameScheduler(null);
    Log.instance.silent = false;
    // Whether the elements are loaded is kept at module level in ListGestures. Resetting the
    // modules makes each test's own import start unloaded.
    vi.resetModules();
  });

  it('joins the list the frame after it is drawn, its elements defined first', async () => {
    const { IonRefresher } = await import('./ListGestures');
    const { host, unmount } = renderStyled(<IonRefresher slot="fixed" onIonRefresh={() => {}} />);
    expect(host.querySelector('ion-refresher')).toBeNull();
    frames.flush();
    await settle();
    expect(loads.defined).toEqual(['ion-refresher', 'ion-refresher-content']);
    expect(host.querySelector('ion-refresher')?.getAttribute('slot')).toBe('fixed');
    unmount();
  });

  it('stays away when its elements cannot load', async () => {
    // Unlike `vi.mock`, `vi.doMock` is not hoisted and applies to later imports. The failing
    // import rejects the whole load, which is logged and leaves the refresher unrendered.
    vi.doMock('@ionic/core/components/ion-refresher.js', () => {
      throw new Error('offline');
    });
    const { IonRefresher } = await import('./ListGestures');
    const { host, unmount } = renderStyled(<IonRefresher onIonRefresh={() => {}} />);
    frames.flush();
    await settle();
    expect(host.querySelector('ion-refresher')).toBeNull();
    unmount();
    // Resetting modules does not undo a mock, so the working one is put back by hand.
    vi.doMock('@ionic/core/components/ion-refresher.js', refresherModule);
  });
});
