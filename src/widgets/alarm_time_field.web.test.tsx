import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { AlarmTime } from '../services/alarm_service';
import { AlarmTimeField } from './alarm_time_field.web';

function Harness({ initial, onChange }: { initial: AlarmTime; onChange: (time: AlarmTime) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <AlarmTimeField
      title="Time"
      value={value}
      onChange={(time) => {
        setValue(time);
        onChange(time);
      }}
    />
  );
}

const input = () => screen.UNSAFE_getByType('input' as never);

describe('the browser time field', () => {
  it('is a time input holding the value as HH:MM', () => {
    render(<Harness initial={{ hour: 7, minute: 5 }} onChange={() => {}} />);
    expect(input().type).toBe('input');
    expect([input().props.type, input().props.value, input().props.dir]).toEqual(['time', '07:05', 'ltr']);
  });

  it.each([
    ['06:45', { hour: 6, minute: 45 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['00:00', { hour: 0, minute: 0 }],
  ])('takes %p as %p', (typed, time) => {
    const onChange = jest.fn();
    render(<Harness initial={{ hour: 7, minute: 5 }} onChange={onChange} />);
    fireEvent(input(), 'change', { target: { value: typed } });
    expect(onChange).toHaveBeenCalledWith(time);
    expect(input().props.value).toBe(`${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`);
  });

  it('keeps its time when the browser clears the input', () => {
    const onChange = jest.fn();
    render(<Harness initial={{ hour: 7, minute: 5 }} onChange={onChange} />);
    fireEvent(input(), 'change', { target: { value: '' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(input().props.value).toBe('07:05');
  });
});
