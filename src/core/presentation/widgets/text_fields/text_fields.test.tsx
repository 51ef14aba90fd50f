import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppTextField, EditableTextField } from './text_fields';
import { AppDropdown } from '../dropdown/app_dropdown';

describe('AppTextField', () => {
  it('keeps letters out of a number field and shows no clear button', () => {
    const onChanged = vi.fn();
    render(<AppTextField type="number" testId="f" onChanged={onChanged} />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '1a2' } });
    expect(input.value).toBe('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    fireEvent.change(input, { target: { value: '12x' } });
    expect(input.value).toBe('12');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('text-field-clear')).toBeNull();
  });

  it('shows no error line for an empty error text', () => {
    const { rerender } = render(<AppTextField type="normal" errorText="" />);
    expect(screen.queryByTestId('text-field-error')).toBeNull();
    rerender(<AppTextField type="normal" errorText="Required" />);
    expect(screen.getByTestId('text-field-error').textContent).toBe('Required');
  });

  it('reports the cleared text once, after the frame', async () => {
    const onChanged = vi.fn();
    render(<AppTextField type="normal" testId="f" initialValue="abc" onChanged={onChanged} />);
    fireEvent.focus(screen.getByTestId('f'));
    fireEvent.click(screen.getByTestId('text-field-clear'));
    expect((screen.getByTestId('f') as HTMLInputElement).value).toBe('');
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  it('read-only field takes taps and never edits', () => {
    const onTap = vi.fn();
    render(<AppTextField type="normal" testId="f" readOnly initialValue="x" onTap={onTap} />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    expect(input.inputMode).toBe('none');
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EditableTextField', () => {
  function Host({ onChanged }: { onChanged: (t: string) => void }) {
    const [text, setText] = useState('');
    return (
      <>
        <button onClick={() => setText('Renamed elsewhere')}>rename</button>
        <EditableTextField
          testId="e"
          text={text}
          placeholder="Team name"
          onChanged={(t) => {
            setText(t);
            onChanged(t);
          }}
        />
      </>
    );
  }

  it('shows the placeholder, edits from the current text and refuses control characters', () => {
    const onChanged = vi.fn();
    render(<Host onChanged={onChanged} />);
    expect(screen.getByTestId('e-text').textContent).toBe('Team name');
    fireEvent.click(screen.getByText('rename'));
    fireEvent.click(screen.getByTestId('e-edit'));
    const input = screen.getByTestId('e-input') as HTMLTextAreaElement;
    expect(input.value).toBe('Renamed elsewhere');
    fireEvent.change(input, { target: { value: 'Lions\tFC' } });
    expect(input.value).toBe('Renamed elsewhere');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'Lions' } });
    fireEvent.blur(input);
    expect(onChanged).toHaveBeenLastCalledWith('Lions');
    expect(screen.getByTestId('e-text').textContent).toBe('Lions');
  });
});

describe('AppDropdown', () => {
  function Host({ allowNone, onChanged, enabled = true }: { allowNone: boolean; onChanged: (v: string | null) => void; enabled?: boolean }) {
    const [value, setValue] = useState<string | null>('B');
    return (
      <AppDropdown<string>
        testId="dd"
        items={['A', 'B', 'C']}
        value={value}
        allowNone={allowNone}
        isEnabled={enabled}
        placeholder="No league"
        labelOf={(v) => v ?? 'All teams'}
        onChanged={(v) => {
          setValue(v);
          onChanged(v);
        }}
      />
    );
  }
  const field = () => screen.getByTestId('dd').querySelector('input') as HTMLInputElement;
  const openList = () => {
    fireEvent.click(field());
    return screen.getAllByTestId('dropdown-row');
  };

  it('reports a chosen row and shows its text', () => {
    const onChanged = vi.fn();
    render(<Host allowNone={false} onChanged={onChanged} />);
    expect(openList().map((r) => r.textContent)).toEqual(['A', 'B', 'C']);
    fireEvent.click(screen.getByText('C'));
    expect(onChanged).toHaveBeenCalledWith('C');
    expect(field().value).toBe('C');
  });

  it('clears the choice on an outside tap only with a none option', () => {
    const onChanged = vi.fn();
    const { unmount } = render(<Host allowNone onChanged={onChanged} />);
    expect(openList().map((r) => r.textContent)).toEqual(['No league', 'A', 'B', 'C']);
    fireEvent.click(screen.getByTestId('dropdown-barrier'));
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(field().value).toBe('All teams');
    unmount();

    const quiet = vi.fn();
    render(<Host allowNone={false} onChanged={quiet} />);
    openList();
    fireEvent.click(screen.getByTestId('dropdown-barrier'));
    expect(quiet).not.toHaveBeenCalled();
  });

  it('does not open while disabled', () => {
    render(<Host allowNone={false} onChanged={() => {}} enabled={false} />);
    fireEvent.click(field());
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
  });
});
