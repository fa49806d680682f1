import { configure, render, screen } from '@testing-library/react-native';
import { StationArtwork } from './station_artwork';

// Logos are hidden from screen readers (a station's name is beside them) and still drawn.
configure({ defaultIncludeHiddenElements: true });

describe('StationArtwork with logo addresses from outside', () => {
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['an app-private file', 'file:///data/data/com.velmora/shared_prefs/prefs.xml'],
    ['a content provider', 'content://com.android.contacts/contacts/1/photo'],
    ['a relative path', 'logo.png'],
    ['CR-LF', 'http://127.0.0.1/a.png\r\nCookie: x'],
    ['a NUL', 'http://127.0.0.1/a\u0000.png'],
    ['white space around it', ' http://127.0.0.1/a.png'],
    ['100 KB', `http://127.0.0.1/${'a'.repeat(100_000)}`],
  ])('shows the default logo for %s and never loads it', (_case, favicon) => {
    render(<StationArtwork favicon={favicon} />);
    expect(screen.queryByTestId('artwork-image')).toBeNull();
    expect(screen.getByTestId('artwork-default-logo')).toBeOnTheScreen();
  });

  it('loads a safe logo in its normalised form', () => {
    render(<StationArtwork favicon="HTTPS://Logos.Example:443/a.png" />);
    expect(screen.getByTestId('artwork-image').props.source).toEqual([{ uri: 'https://logos.example/a.png' }]);
  });
});
