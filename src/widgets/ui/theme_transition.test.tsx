/*
 * Drives the overlay through a fade on Jest's fake clock. Each test renders one background,
 * rerenders with another, then advances time inside act so that the state change ending the fade
 * is applied before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ThemeTransition } from './theme_transition';

/**
 * The style is an array, so it is flattened first; getByTestId throws once the overlay is gone, so
 * call this only mid-fade.
 */
const overlayOpacity = () => StyleSheet.flatten(screen.getByTestId('theme-transition').props.style).opacity;

describe('ThemeTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lays the previous colour over a new theme and fades it out over 200 ms', () => {
    const view = render(<ThemeTransition background="#F8F9FA" />);
    expect(screen.queryByTestId('theme-transition')).toBeNull();

    view.rerender(<ThemeTransition background="#121212" />);
    expect(screen.getByTestId('theme-transition')).toHaveStyle({
      backgroundColor: '#F8F9FA',
      opacity: 1,
      pointerEvents: 'none',
      position: 'absolute',
    });

    act(() => jest.advanceTimersByTime(100));
    // Halfway through, a wide range leaves room for easing and frame steps.
    expect(overlayOpacity()).toBeGreaterThan(0.3);
    expect(overlayOpacity()).toBeLessThan(0.7);
    act(() => jest.advanceTimersByTime(80));
    expect(overlayOpacity()).toBeGreaterThan(0);
    // 100 + 80 + 60 = 240 ms, past the 200 ms end.
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByTestId('theme-transition')).toBeNull();
  });

  it('starts again from the colour in force when the theme changes mid-fade', () => {
    const view = render(<ThemeTransition background="#F8F9FA" />);
    view.rerender(<ThemeTransition background="#121212" />);
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<ThemeTransition background="#F8F9FA" />);
    expect(screen.getByTestId('theme-transition')).toHaveStyle({ backgroundColor: '#121212', opacity: 1 });
    // 280 ms after the first change but 180 ms into the second fade: the overlay survives only if
    // the clock restarted.
    act(() => jest.advanceTimersByTime(180));
    expect(screen.getByTestId('theme-transition')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByTestId('theme-transition')).toBeNull();
  });
});
