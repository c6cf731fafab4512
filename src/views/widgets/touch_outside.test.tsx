/*
 * Checks that a region hears of touches starting elsewhere in its area but not of those inside it.
 * Touch starts are fired by hand on the rendered views, and calls to a mock are counted.
 */
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TouchOutsideArea, useTouchOutside } from './touch_outside';

function Region({ onOutside, enabled }: { onOutside: () => void; enabled: boolean }) {
  return (
    <View testID="region" {...useTouchOutside(onOutside, enabled)}>
      <Text>inside</Text>
    </View>
  );
}

// A touch start bubbles from the touched view to the area; the test fires each handler on the
// way in that order, as the platform would.
it.each([
  ['a touch elsewhere tells the region', ['area'], 1],
  ['a touch inside the region does not', ['region', 'area'], 0],
  ['the next touch elsewhere does again', ['region', 'area', 'area'], 1],
])('%s', async (_case, path, told) => {
  const onOutside = jest.fn();
  await render(
    <TouchOutsideArea>
      <View testID="area-body">
        <Region onOutside={onOutside} enabled />
      </View>
    </TouchOutsideArea>,
  );
  const area = screen.getByTestId('area-body').parent;
  // In the last case the first area step only clears the region's mark, so the second one makes
  // the single call.
  for (const step of path) {
    if (step === 'region') await fireEvent(screen.getByTestId('region'), 'touchStart');
    else if (area) await fireEvent(area, 'touchStart');
  }
  expect(onOutside).toHaveBeenCalledTimes(told);
});

it('a region that is not listening hears nothing', async () => {
  const onOutside = jest.fn();
  await render(
    <TouchOutsideArea>
      <Text>elsewhere</Text>
      <Region onOutside={onOutside} enabled={false} />
    </TouchOutsideArea>,
  );
  // The text has no handler, so fireEvent climbs to the area's; the disabled region never
  // registered, so its callback is not run.
  await fireEvent(screen.getByText('elsewhere'), 'touchStart');
  expect(onOutside).not.toHaveBeenCalled();
});
