import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { FormSelect, FormText } from '@/components';
import { prepareKit } from '@/test/kit';

beforeAll(prepareKit);

interface Values {
  zip: string;
  product: string;
}

const held: { form?: UseFormReturn<Values> } = {};
const form = () => held.form as UseFormReturn<Values>;

function Host() {
  const made = useForm<Values>({ defaultValues: { zip: '', product: '' } });
  useEffect(() => {
    held.form = made;
  });
  const required = { required: 'Required field' };
  return (
    <>
      <FormText control={made.control} name="zip" rules={required} errors={made.formState.errors} label="Zip" testID="zip" />
      <FormSelect
        control={made.control}
        name="product"
        rules={required}
        errors={made.formState.errors}
        label="Product"
        items={[
          { label: 'Windows', value: 7 },
          { label: 'Doors', value: 8 },
        ]}
        testID="product"
      />
    </>
  );
}

test('a picked item is kept as its value in text, and no choice as ""', () => {
  render(<Host />);
  fireEvent.press(screen.getByTestId('ios_touchable_wrapper'));
  const picker = () => screen.UNSAFE_getByType(Picker);
  fireEvent(picker(), 'valueChange', 8, 2);
  expect(form().getValues('product')).toBe('8');
  // The empty entry hands the picker's null back.
  fireEvent(picker(), 'valueChange', null, 0);
  expect(form().getValues('product')).toBe('');
});

test('typing reaches the form, and a broken rule shows its message under its field only', async () => {
  render(<Host />);
  fireEvent.changeText(screen.getByTestId('zip'), '78701');
  expect(form().getValues('zip')).toBe('78701');
  await act(() => form().handleSubmit(() => undefined)());
  expect(screen.getAllByText('Required field')).toHaveLength(1);
  expect(form().formState.errors.product?.message).toBe('Required field');
});
