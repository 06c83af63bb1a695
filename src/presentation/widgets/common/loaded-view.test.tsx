/*
 * Renders a tiny host through useLoadedView with a mocked load function, checking when the view
 * appears and how often its code is fetched. One test follows the wait, the first display and the
 * reuse by a later screen; the other follows a rejected fetch and the retry that succeeds.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLoadedView, type ViewLoader, viewLoader } from './loaded-view';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">{`Salam ${name}`}</p>;
}

function Host({ loader, name }: { loader: ViewLoader<{ name: string }>; name: string }) {
  const View = useLoadedView(loader);
  return <div data-testid="host">{View ? <View name={name} /> : 'not yet'}</div>;
}

describe('useLoadedView', () => {
  it('is null until the code is there, then the view; a later screen has it at once, fetched once', async () => {
    const load = vi.fn(async () => Greeting);
    const loader = viewLoader(load);
    const first = render(<Host loader={loader} name="Amina" />);
    expect(screen.getByTestId('host')).toHaveTextContent('not yet');
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Salam Amina');
    // Unmounting drops the first host's state, so the second host can have the view in its first
    // render only from loader.view; hence getByTestId, which does not wait.
    first.unmount();
    render(<Host loader={loader} name="Yacine" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Salam Yacine');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that failed is tried again at the next render', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const loader = viewLoader(load);
    // This rejection clears the loader's pending promise, so the host's effect calls load a second
    // time.
    await expect(loader.fetch()).rejects.toThrow('offline');
    const { rerender } = render(<Host loader={loader} name="Amina" />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Salam Amina');
    rerender(<Host loader={loader} name="Nour" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Salam Nour');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
