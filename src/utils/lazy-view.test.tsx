/*
 * Checks the two promises of `LazyView`: a loader runs once however often its host mounts, and a
 * failed load can be replaced by a substitute view. `Host` supplies the Suspense boundary whose
 * fallback shows whether the view is still waiting.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { LazyView, type ViewLoader } from '@/utils/lazy-view';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

function Host({ load, name }: { load: ViewLoader<{ name: string }>; name: string }) {
  return (
    <Suspense fallback={<p data-testid="waiting" />}>
      <LazyView load={load} props={{ name }} />
    </Suspense>
  );
}

describe('LazyView', () => {
  it('loads a view once: a host mounted again shows it at once, with its new props', async () => {
    // Both mounts must get this same function, as the loaded views are kept by loader identity.
    const load = vi.fn(() => Promise.resolve(Greeting));
    const first = render(<Host load={load} name="Asha" />);
    expect(screen.getByTestId('waiting')).toBeInTheDocument();
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Asha');
    first.unmount();

    // The second mount is read without awaiting: the kept view has resolved, so it draws in the
    // first render and the fallback does not appear.
    render(<Host load={load} name="Ravi" />);
    expect(screen.queryByTestId('waiting')).not.toBeInTheDocument();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ravi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the stand-in of a view whose code cannot be fetched', async () => {
    // `recover` returns a component and not an element, hence the two arrows.
    const recover = vi.fn(() => () => <p data-testid="stand-in" />);
    const error = new Error('offline');
    render(
      <Suspense fallback={null}>
        <LazyView load={() => Promise.reject(error)} props={{}} recover={recover} />
      </Suspense>,
    );
    expect(await screen.findByTestId('stand-in')).toBeInTheDocument();
    expect(recover).toHaveBeenCalledWith(error);
  });
});
