/*
 * Checks the optional parts of `FormField` through the rendered tree: the counter, the error line
 * and the masking of a secret. Each test finds them by ids built from the one `testID`, "title",
 * so a changed suffix in the field breaks the lookups here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FormField, type FormFieldProps } from './FormField';

/**
 * Holds the text in state, because the field only shows the `value` it is given. `props` is spread
 * last, so a test can override any default.
 */
function Field(props: Partial<FormFieldProps>) {
  const [value, setValue] = useState('');
  return (
    <FormField
      label="标题"
      value={value}
      onChangeText={setValue}
      placeholder="请输入标题"
      testID="title"
      {...props}
    />
  );
}

describe('FormField', () => {
  it('counts what is typed against its limit, spaces included', () => {
    render(<Field maxLength={10} counter />);
    expect(screen.getByTestId('title-counter')).toHaveTextContent('0/10');
    // Two spaces and two characters make the 4 expected below; trimming would give 2.
    fireEvent.changeText(screen.getByTestId('title'), ' 新品 ');
    expect(screen.getByTestId('title-counter')).toHaveTextContent('4/10');
    expect(screen.getByTestId('title').props.value).toBe(' 新品 ');
  });

  it.each([
    ['a limit without the counter', { maxLength: 10 }],
    ['a counter without a limit', { counter: true }],
  ])('shows no counter for %s', (_case, props) => {
    render(<Field {...props} />);
    expect(screen.queryByTestId('title-counter')).toBeNull();
  });

  it('shows the error under the field only while there is one', () => {
    const view = render(<Field error="标题不能为空" />);
    expect(screen.getByTestId('title-error')).toHaveTextContent('标题不能为空');
    view.rerender(<Field error={undefined} />);
    expect(screen.queryByTestId('title-error')).toBeNull();
  });

  it('masks a secret until its eye is tapped', () => {
    // Owns `shown`, since the field only reports the tap on its eye.
    function Secret() {
      const [shown, setShown] = useState(false);
      return <Field secret={{ shown, onToggle: () => setShown((s) => !s) }} />;
    }
    render(<Secret />);
    expect(screen.getByTestId('title').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('title-eye'));
    expect(screen.getByTestId('title').props.secureTextEntry).toBe(false);
  });
});
