/*
 * Draws the real host over the shared notice queue and steps a fake clock through two notices,
 * checking order, display time and the alert role together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NoticeHost } from './notice_host';
import { clearNotices, showNotice } from './notices';

describe('notices', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The queue belongs to the module, so notices left by one test would otherwise show in the
    // next.
    clearNotices();
  });
  afterEach(() => jest.useRealTimers());

  it('show one at a time, in order, for three seconds each, announced as alerts', async () => {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NoticeHost />
      </SafeAreaProvider>,
    );
    await act(async () => {
      showNotice('First', 'one', 'top');
      showNotice('Second', 'two', 'bottom');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();

    // One millisecond short of NOTICE_DURATION_MS; the next single millisecond fires the timer.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByText('First')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();

    // The second bar starts its own timer when it mounts, so it gets a full 3000 ms.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
