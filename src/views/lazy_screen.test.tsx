import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazy_screen';

function Chat() {
  return <Text>chat screen</Text>;
}

describe('lazyScreen', () => {
  it('shows the background until the code arrives, then the screen', async () => {
    let arrive: (m: { default: typeof Chat }) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    await render(<Screen />);
    expect(screen.queryByText('chat screen')).toBeNull();
    arrive({ default: Chat });
    expect(await screen.findByText('chat screen')).toBeTruthy();
  });

  it('draws a preloaded screen on its first render, without a reveal delay', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Chat }));
    await Screen.preload();
    await render(<Screen />);
    expect(screen.getByText('chat screen')).toBeTruthy();
  });

  it('fetches again after a failed fetch, and only once when it succeeds', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Chat }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Chat });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
