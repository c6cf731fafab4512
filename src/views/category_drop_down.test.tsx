import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CategoryModel } from '../models/category_model';
import { fakeAccessibility } from '../test/fake_accessibility';
import { CategoryDropDown } from './category_drop_down';
import { Form, useFormState } from './widgets/text_form_widgets';

const categories = [
  new CategoryModel({ categoryId: BigInt(3), categoryName: 'Billing' }),
  new CategoryModel({ categoryId: BigInt(9), categoryName: 'Network' }),
];

function Field({ onChoose = () => undefined }: { onChoose?: (category: CategoryModel) => void }) {
  const form = useFormState();
  return (
    <Form form={form}>
      <CategoryDropDown
        categories={categories}
        hint="Select request type"
        onChoose={onChoose}
        check={() => undefined}
      />
    </Form>
  );
}

afterEach(() => jest.restoreAllMocks());

it('says whether it is open, and names the chosen entry, which the list marks as selected', async () => {
  fakeAccessibility();
  const onChoose = jest.fn();
  await render(<Field onChoose={onChoose} />);
  const field = () => screen.getByRole('button', { name: /^Select request type/ });
  expect(field()).toHaveAccessibleName('Select request type');
  expect(field()).not.toBeExpanded();
  await fireEvent.press(field());
  expect(field()).toBeExpanded();
  await fireEvent.press(screen.getByRole('button', { name: 'Network' }));
  expect(onChoose).toHaveBeenCalledWith(categories[1]);
  expect(field()).not.toBeExpanded();
  expect(field()).toHaveAccessibleName('Select request type, Network');
  await fireEvent.press(field());
  expect(screen.getByRole('button', { name: 'Network' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Billing' })).not.toBeSelected();
});

it.each([
  [false, 'fade'],
  [true, 'none'],
])('with reduce motion %s, the list opens with %s', async (reduced, animation) => {
  fakeAccessibility(reduced);
  await render(<Field />);
  await act(async () => undefined);
  await fireEvent.press(screen.getByRole('button', { name: 'Select request type' }));
  expect(screen.getByTestId('category-list').props.animationType).toBe(animation);
});
