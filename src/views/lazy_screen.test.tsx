/*
 * Checks how a lazily fetched screen moves between its waiting ground, its retry panel and the
 * real screen. Mock loaders play the download: some are settled by hand to freeze a moment, others
 * follow a fixed list of failures and successes. The number of loader calls shows when a fetch is
 * repeated and when its result is reused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { addLogSink } from '../core/log';
import { settle } from '../test/render_in_stack';
import { lazyScreen, lazyScreenTexts } from './lazy_screen';

function Chat() {
  return <Text>chat screen</Text>;
}

type Module = { default: typeof Chat };

const retryButton = () => screen.getByRole('button', { name: lazyScreenTexts.retry });

describe('lazyScreen', () => {
  it('shows the background until the code arrives, then the screen', async () => {
    // The promise's real resolver replaces this no-op only when the loader runs, so the screen
    // must be rendered before arrive is called.
    let arrive: (m: Module) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    await render(<Screen />);
    expect(screen.queryByText('chat screen')).toBeNull();
    expect(screen.queryByText(lazyScreenTexts.message)).toBeNull();
    await settle(() => arrive({ default: Chat }));
    expect(await screen.findByText('chat screen')).toBeTruthy();
  });

  // The preload must finish before the render: the screen looks for loaded code in its initial
  // state, and getByText, unlike findByText, does not wait for a later draw.
  it('draws a preloaded screen on its first render, without a reveal delay', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Chat }));
    await Screen.preload();
    await render(<Screen />);
    expect(screen.getByText('chat screen')).toBeTruthy();
  });

  it('fetches again after a failed fetch, and only once when it succeeds', async () => {
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Chat });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    await Screen.preload();
    // Three preloads make two loader calls: the first fails, the second succeeds and the third
    // reuses that result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

// The fault this guards: the screen went through React.lazy, which keeps its first rejection
// for good, with no boundary around it, so one failed download tore the whole app down.
describe('a screen whose code fails to download', () => {
  // Each row gives the loader's outcomes in order, whether a preload uses up the first one, and
  // how many retry taps follow. In the third row the preload takes the first failure, the draw
  // takes the second, and one tap reaches the success.
  it.each<[string, readonly ('fail' | 'ok')[], boolean, number]>([
    ['its draw fails, one retry', ['fail', 'ok'], false, 1],
    ['its preload fails, the draw fetches again', ['fail', 'ok'], true, 0],
    ['preload and draw fail, one retry', ['fail', 'fail', 'ok'], true, 1],
    ['three retries, the last one works', ['fail', 'fail', 'fail', 'ok'], false, 3],
  ])('%s: the retry stands in its place, then the screen', async (_, outcomes, preloadFirst, taps) => {
    const lines: string[] = [];
    // The sink collects log lines for the count below; it is removed in the finally block so that
    // a failing row does not leave it attached for later tests.
    const stopLog = addLogSink((line) => lines.push(line), { silenceConsole: true });
    try {
      const load = jest.fn<Promise<Module>, []>();
      outcomes.forEach((_outcome, i) => {
        // Only the last outcome is a lasting answer, so an unexpected extra fetch would succeed
        // and be caught by the call count rather than by an error here.
        if (i === outcomes.length - 1) load.mockResolvedValue({ default: Chat });
        else load.mockRejectedValueOnce(new Error('chunk blocked'));
      });
      const Screen = lazyScreen(load);
      if (preloadFirst) await Screen.preload().catch(() => undefined);
      await render(<Screen />);
      for (let tap = 0; tap < taps; tap++) {
        await settle();
        expect(screen.getByText(lazyScreenTexts.message)).toBeOnTheScreen();
        expect(screen.queryByText('chat screen')).toBeNull();
        await fireEvent.press(retryButton());
      }
      expect(await screen.findByText('chat screen')).toBeOnTheScreen();
      expect(screen.queryByText(lazyScreenTexts.message)).toBeNull();
      expect(load).toHaveBeenCalledTimes(outcomes.length);
      // Only a failed draw writes a log line, not a failed preload. For fail, fail, ok with a
      // preload that leaves 3 - 1 - 1 = 1 line.
      expect(lines.filter((l) => l.includes('chunk blocked'))).toHaveLength(
        outcomes.length - 1 - (preloadFirst ? 1 : 0),
      );
    } finally {
      stopLog();
    }
  });

  it('every screen drawn while a fetch fails shows the retry, and one retry brings back every one', async () => {
    let fail: (e: Error) => void = () => undefined;
    const load = jest
      .fn<Promise<Module>, []>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue({ default: Chat });
    const Screen = lazyScreen(load);
    await render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    // Both screens wait on the same fetch, so this one rejection turns both to the retry.
    await settle(() => fail(new Error('cut off')));
    expect(screen.getAllByText(lazyScreenTexts.message)).toHaveLength(2);
    const [firstRetry] = screen.getAllByRole('button', { name: lazyScreenTexts.retry });
    if (firstRetry === undefined) throw new Error('no retry shown');
    await fireEvent.press(firstRetry);
    expect(await screen.findByText('chat screen')).toBeOnTheScreen();
    // The other one still offers its own retry, which now draws at once from the fetched code.
    await fireEvent.press(retryButton());
    expect(screen.getAllByText('chat screen')).toHaveLength(2);
    // Two calls cover everything: the shared fetch that failed and the one started by the first
    // retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
