/*
 * Checks where `useSheetLayer` draws an owner's element: in the layer when a `SheetLayer` is
 * around it, otherwise in the owner's own place.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SheetLayer, useSheetLayer } from './sheet_layer';

/**
 * Renders whatever the hook returns inside its own view, so a test can tell the two places apart.
 */
function Owner({ shows }: { shows: boolean }) {
  const inPlace = useSheetLayer('sheet', shows ? <Text testID="sheet">sheet</Text> : null);
  return <View testID="owner">{inPlace}</View>;
}

describe('the sheet layer', () => {
  it('draws an owner’s sheet above the screens, not in the owner’s place, and only while the owner shows it', () => {
    const view = render(
      <SheetLayer>
        <Owner shows />
      </SheetLayer>,
    );
    expect(within(screen.getByTestId('sheet-layer')).getByTestId('sheet')).toBeOnTheScreen();
    expect(within(screen.getByTestId('owner')).queryByTestId('sheet')).toBeNull();

    // A null element removes the key, and with no sheets left the layer's own view goes too.
    view.rerender(
      <SheetLayer>
        <Owner shows={false} />
      </SheetLayer>,
    );
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.queryByTestId('sheet-layer')).toBeNull();

    view.rerender(
      <SheetLayer>
        <Owner shows />
      </SheetLayer>,
    );
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    // Here the owner unmounts while still showing its sheet, so the removal must come from the
    // hook's cleanup.
    view.rerender(<SheetLayer>{null}</SheetLayer>);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('leaves the sheet in the owner’s place when no frame is around it', () => {
    render(<Owner shows />);
    expect(within(screen.getByTestId('owner')).getByTestId('sheet')).toBeOnTheScreen();
  });
});
