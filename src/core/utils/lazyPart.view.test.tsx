// @vitest-environment happy-dom
import { Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderStyled } from '../../test/renderStyled';
import { lazyPart } from './lazyPart';

function firstRender(view: ReactNode): string | null {
  const { host, unmount } = renderStyled(<Suspense fallback={<p>loading</p>}>{view}</Suspense>);
  const text = host.textContent;
  unmount();
  return text;
}

afterEach(() => vi.restoreAllMocks());

describe('lazyPart', () => {
  it('shows a part loaded ahead in its first render, where one not loaded yet suspends', async () => {
    const Ahead = lazyPart(async () => ({ default: () => <p>ahead</p> }));
    await Ahead.load();
    const Later = lazyPart(async () => ({ default: () => <p>later</p> }));
    expect(firstRender(<Ahead />)).toBe('ahead');
    expect(firstRender(<Later />)).toBe('loading');
  });

  it('shows a part that suspended once its code arrives, and React reports nothing', async () => {
    const reported = vi.spyOn(console, 'error');
    let arrive!: () => void;
    const Later = lazyPart(
      () =>
        new Promise<{ default: () => ReactNode }>(
          (resolve) => (arrive = () => resolve({ default: () => <p>later</p> })),
        ),
    );
    const host = document.createElement('div');
    // As in the app: a concurrent render, which React resumes where it suspended once the code is in.
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    try {
      root.render(
        <Suspense fallback={<p>loading</p>}>
          <Later />
        </Suspense>,
      );
      await vi.waitFor(() => expect(host.textContent).toBe('loading'));
      arrive();
      await vi.waitFor(() => expect(host.textContent).toBe('later'));
    } finally {
      root.unmount();
      environment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(reported).not.toHaveBeenCalled();
  });
});
