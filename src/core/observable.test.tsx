import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { TicketController } from '../controllers/ticket_controller';
import { Observable, useObservable, type ReadonlyObservable } from './observable';

// Never run: a view gets a controller's state read-only, so each marked line must not compile.
export function viewWrites(tickets: TicketController, shown: ReadonlyObservable<string>): void {
  // @ts-expect-error a view sets the controller's status
  tickets.loadStatus.set('Loading');
  // @ts-expect-error a view empties the controller's conversation
  tickets.chatList.set([]);
  // @ts-expect-error a view drops the sends on their way
  tickets.drafts.pendingMessages.set([]);
  // @ts-expect-error a read-only observable has no refresh either
  shown.refresh();
}

function counter<T>(o: Observable<T>) {
  const calls = { n: 0 };
  o.subscribe(() => calls.n++);
  return calls;
}

describe('Observable notifications', () => {
  it.each<[string, unknown, unknown, number]>([
    ['text unchanged', 'a', 'a', 0],
    ['text changed', 'a', 'b', 1],
    ['boolean unchanged', true, true, 0],
    ['boolean changed', true, false, 1],
  ])('%s', (_name, initial, next, expected) => {
    const o = new Observable(initial);
    const calls = counter(o);
    o.set(next);
    expect(calls.n).toBe(expected);
  });

  it('notifies when a list is replaced, even by an equal one, and on every refresh', () => {
    const list: number[] = [1];
    const o = new Observable<readonly number[]>(list);
    const calls = counter(o);
    o.set([1]);
    expect(calls.n).toBe(1);
    o.refresh();
    o.refresh();
    expect(calls.n).toBe(3);
  });
});

describe('useObservable', () => {
  it('redraws on a refresh of the same list object', async () => {
    const list = ['x'];
    const o = new Observable<string[]>(list);
    function View() {
      const items = useObservable(o);
      return <Text>{items.join(',')}</Text>;
    }
    await render(<View />);
    list.push('y');
    await act(async () => o.refresh());
    expect(screen.getByText('x,y')).toBeTruthy();
  });
});
