/*
 * Renders the field with React Native Testing Library and checks what a user would notice: border
 * colour, masking, the toggle and the read-only look. Elements are found by label, role or test
 * id, and colours are compared with the theme. Tests about the field's look mostly go through
 * `Controlled`, which stores the text; the others pass a fixed value with a mock handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { colors } from '@/theme';

import { Input, type InputProps } from './Input';

/**
 * Input keeps no text itself, so this wrapper stores each edit and feeds it back as `value`. The
 * props are spread last, so a test can override any default here.
 */
function Controlled(props: Partial<InputProps>) {
  const [value, setValue] = useState('');
  return <Input label="Kata Sandi" value={value} onChangeText={setValue} {...props} />;
}

describe('Input', () => {
  it('may shrink below its text width, so two fields fit side by side on a narrow screen', () => {
    render(<Input label="No. WA" value="081234567890" onChangeText={jest.fn()} icon="phone" />);
    // The browser gives a text input a default width; without these a row of two overflows.
    expect(screen.getByLabelText('No. WA')).toHaveStyle({ minWidth: 0, flexShrink: 1 });
    expect(screen.getByTestId('input-field')).toHaveStyle({ minWidth: 0 });
  });

  it('reports every edit', () => {
    const onChangeText = jest.fn();
    render(<Input label="Nama" value="" onChangeText={onChangeText} />);
    // The mock stores nothing, so `value` stays empty; only the reported text matters here.
    fireEvent.changeText(screen.getByLabelText('Nama'), 'Sari');
    expect(onChangeText).toHaveBeenCalledWith('Sari');
  });

  it('border follows focus, and an error wins over focus', () => {
    const { rerender } = render(<Controlled />);
    const field = screen.getByTestId('input-field');
    expect(field).toHaveStyle({ borderColor: colors.border });
    fireEvent(screen.getByLabelText('Kata Sandi'), 'focus');
    expect(field).toHaveStyle({ borderColor: colors.primary });
    // A rerender keeps the same mounted field and so its focus, which makes error and focus
    // compete for the border.
    rerender(<Controlled error="Wajib diisi" />);
    expect(screen.getByTestId('input-field')).toHaveStyle({ borderColor: colors.danger });
    expect(screen.getByText('Wajib diisi')).toBeTruthy();
    fireEvent(screen.getByLabelText('Kata Sandi'), 'blur');
    expect(screen.getByTestId('input-field')).toHaveStyle({ borderColor: colors.danger });
  });

  // The field is focused so that the expected colour differs from both the error border and the
  // resting one.
  it('an empty error draws no line and leaves the border to focus', () => {
    render(<Controlled error="" />);
    fireEvent(screen.getByLabelText('Kata Sandi'), 'focus');
    expect(screen.getByTestId('input-field')).toHaveStyle({ borderColor: colors.primary });
  });

  it('a password field starts masked and the toggle flips it', () => {
    render(<Controlled secureTextEntry />);
    const field = screen.getByLabelText('Kata Sandi');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('icon-eye-off-outline')).toBeTruthy();
    // The button's name says what a press will do, so it changes with every press; the icon shows
    // the present state instead.
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(screen.getByLabelText('Kata Sandi')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('icon-eye-outline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(screen.getByLabelText('Kata Sandi')).toHaveProp('secureTextEntry', true);
  });

  it('a plain field has no toggle', () => {
    render(<Controlled />);
    // `queryByRole` returns null where `getByRole` would throw, so it can prove absence.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a read-only field cannot be edited and is greyed', () => {
    render(<Controlled editable={false} />);
    expect(screen.getByLabelText('Kata Sandi')).toHaveProp('editable', false);
    // The same literal as `fieldReadOnly` in Input.tsx; the two must change together.
    expect(screen.getByTestId('input-field')).toHaveStyle({ backgroundColor: '#F1F3F5' });
  });
});
