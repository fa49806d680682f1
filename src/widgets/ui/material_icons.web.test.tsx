import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { materialIconGlyphs } from './material_icon_glyphs';
import MaterialIcons from './material_icons.web';

// The browser's font loading, as far as the icon set uses it: each face's load is answered by the test.
type Face = { family: string; source: string; load(): Promise<void>; answer(ok: boolean): void };
let faces: Face[] = [];
let added: Face[] = [];

beforeEach(() => {
  faces = [];
  added = [];
  (globalThis as { FontFace?: unknown }).FontFace = function FontFace(this: Face, family: string, source: string) {
    let settle!: (ok: boolean) => void;
    const loaded = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('font failed')))));
    Object.assign(this, { family, source, load: () => loaded, answer: settle });
    faces.push(this);
  };
  (globalThis as { document?: unknown }).document = { fonts: { add: (face: Face) => added.push(face) } };
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

// Icons are hidden from screen readers, so the queries look past that.
const HIDDEN_TOO = { includeHiddenElements: true };

// The font's state is the module's, for the page's life: the cases run in order.
describe('the web Material icon set', () => {
  it('draws nothing while the font is not loaded; a failed load is asked for again by the next icon drawn', async () => {
    const first = render(<MaterialIcons testID="icon" name="stop" />);
    expect(screen.queryByTestId('icon', HIDDEN_TOO)).toBeNull();
    expect(faces.map((f) => f.family)).toEqual(['material-subset']);
    expect(added).toEqual(faces);
    await act(async () => faces[0].answer(false));
    expect(screen.queryByTestId('icon', HIDDEN_TOO)).toBeNull();
    first.unmount();

    render(<MaterialIcons testID="icon" name="play-arrow" size={30} color="#123456" style={{ marginStart: 4 }} />);
    expect(faces).toHaveLength(2);
    await act(async () => faces[1].answer(true));
    const icon = screen.getByTestId('icon', HIDDEN_TOO);
    expect(icon.props.children).toEqual([String.fromCodePoint(materialIconGlyphs['play-arrow']), undefined]);
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 30,
      color: '#123456',
      marginStart: 4,
      fontFamily: 'material-subset',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(icon.props['aria-hidden']).toBe(true);
  });

  it('once the font has loaded, icons show at once without asking for it again', () => {
    render(<MaterialIcons testID="later" name="no-such-icon" />);
    expect(screen.getByTestId('later', HIDDEN_TOO).props.children[0]).toBe('?');
    expect(faces).toHaveLength(0);
  });
});
