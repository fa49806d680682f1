import { act, render, screen } from '@testing-library/react-native';
import { THEME_TRANSITION_MS, ThemeTransition } from './theme_transition';

describe('ThemeTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lays the previous colour over a new theme and removes it once faded', () => {
    const view = render(<ThemeTransition background="#F8F9FA" />);
    expect(screen.queryByTestId('theme-transition')).toBeNull();

    view.rerender(<ThemeTransition background="#121212" />);
    expect(screen.getByTestId('theme-transition')).toHaveStyle({ backgroundColor: '#F8F9FA', pointerEvents: 'none' });

    act(() => jest.advanceTimersByTime(THEME_TRANSITION_MS + 50));
    expect(screen.queryByTestId('theme-transition')).toBeNull();
  });
});
