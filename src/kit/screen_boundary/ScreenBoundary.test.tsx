import { describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { lazyScreen, retryFailedLoads } from './ScreenBoundary.tsx';

function Review({ office }: { office: string }) {
  return <p>{`Review for ${office}`}</p>;
}

/** A screen whose code arrives through `load`, and what one render of it shows. */
function screenWith(load: () => Promise<{ default: typeof Review }>) {
  const screen = lazyScreen(load);
  const render = () => {
    const Screen = screen.current();
    return renderToStaticMarkup(
      <Suspense fallback={<p>Opening</p>}>
        <Screen office="Barangay 88" />
      </Suspense>,
    );
  };
  return { screen, render };
}

describe('lazyScreen', () => {
  it('renders a screen fetched ahead in its first render, without falling back', async () => {
    // React.lazy alone suspends here, and React then holds the revealed screen back for 300 ms.
    const load = vi.fn(() => Promise.resolve({ default: Review }));
    const { screen, render } = screenWith(load);
    await screen.preload();
    expect(render()).toContain('Review for Barangay 88');
  });

  it('fetches nothing before its first use, then falls back until the code arrives', async () => {
    let arrive!: (module: { default: typeof Review }) => void;
    const load = vi.fn(() => new Promise<{ default: typeof Review }>((resolve) => (arrive = resolve)));
    const { render } = screenWith(load);
    expect(load).not.toHaveBeenCalled();
    expect(render()).toContain('Opening');
    expect(load).toHaveBeenCalledTimes(1);
    arrive({ default: Review });
    await vi.waitFor(() => expect(render()).toContain('Review for Barangay 88'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch ahead, loads on first use, and after a failed load on "Try again"', async () => {
    const answers = [false, false, true];
    const load = vi.fn(() =>
      answers.shift()
        ? Promise.resolve({ default: Review })
        : Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    const { screen, render } = screenWith(load);
    // A failed fetch ahead never fails the caller: the screen meets it again when it opens.
    await expect(screen.preload()).resolves.toBeUndefined();
    expect(render()).toContain('Opening');
    expect(load).toHaveBeenCalledTimes(2);
    // That load fails too, and React keeps a failed lazy component failed: only the boundary's
    // "Try again" starts a fresh load, once the failure is in.
    await vi.waitFor(() => {
      retryFailedLoads();
      render();
      expect(load).toHaveBeenCalledTimes(3);
    });
    await vi.waitFor(() => expect(render()).toContain('Review for Barangay 88'));
    expect(load).toHaveBeenCalledTimes(3);
  });
});
