import { render, screen, within, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { setLogSink, type LogSink } from '../platform/log/port';
import { SharedServicesProvider, type SharedServices } from '../services/shared_services';
import { SheetLayer } from '../widgets/on_demand/sheet_layer';

/** The log lines of the current test: call once at the top of a test file. */
export function logLinesPerTest(): string[] {
  const lines: string[] = [];
  let previous: LogSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setLogSink(previous);
  });
  return lines;
}

/** A frame around a sheet host: the sheet layer over a screen ("screen") the host sits in. */
export function renderSheetHost(host: ReactElement, services?: SharedServices): RenderResult {
  const frame = (
    <SheetLayer>
      <View testID="screen">{host}</View>
    </SheetLayer>
  );
  return render(services ? <SharedServicesProvider services={services}>{frame}</SharedServicesProvider> : frame);
}

/** The element with `testID`, drawn in the sheet layer and not in the host's place on the screen. */
export function inSheetLayer(testID: string) {
  expect(within(screen.getByTestId('screen')).queryByTestId(testID)).toBeNull();
  return within(screen.getByTestId('sheet-layer')).getByTestId(testID);
}
