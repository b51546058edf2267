/*
 * Checks the header's GPS, TX and RX rows by driving the display service over a fresh view state
 * and reading back the picture paths it wrote. Each case builds its own view and service, so no
 * dots carry over from one case to the next. The 31 dots of a row are flattened into a string and
 * compared with an expected string of the same form, so a failure shows which dot differs.
 */
import { describe, expect, it } from 'vitest';
import { createViewState, type ViewState } from '../../core/viewState';
import { createAuxiliarDisplayService } from './auxiliarDisplayService';
import type { DotNumber, RowName } from './indicatorRows';

/** The row as one line: B blue, R red, . grey, dot 1 first. */
function rowLine(view: ViewState, row: RowName): string {
  // Any picture other than the blue and red paths reads as grey, so the initial "./" paths count
  // as dark too.
  let line = '';
  for (let dot = 1; dot <= 31; dot += 1) {
    const picture = view[`${row}${dot as DotNumber}`];
    line +=
      picture === 'img/monitor/bluedot.png'
        ? 'B'
        : picture === 'img/monitor/reddot.png'
          ? 'R'
          : '.';
  }
  return line;
}

/**
 * Spans 18 blue and 13 red places; a count beyond its part makes repeat throw on a negative
 * number.
 */
const lit = (blue: number, red: number) =>
  'B'.repeat(blue) + '.'.repeat(18 - blue) + 'R'.repeat(red) + '.'.repeat(13 - red);

function setup() {
  const view = createViewState();
  return { view, display: createAuxiliarDisplayService(view) };
}

describe('auxiliarDisplayService rows', () => {
  // Blue dots need dot < n and red ones dot <= n: 18 lights 17 dots, while 19 lights all 18 blue
  // and red dot 19.
  it.each([
    { arg: undefined, icon: 'off', dots: lit(0, 0) },
    { arg: Number.NaN, icon: 'off', dots: lit(0, 0) },
    { arg: 0, icon: 'off', dots: lit(0, 0) },
    { arg: 5, icon: 'on', dots: lit(4, 0) },
    { arg: 12.5, icon: 'on', dots: lit(12, 0) },
    { arg: 18, icon: 'on', dots: lit(17, 0) },
    { arg: 19, icon: 'on', dots: lit(18, 1) },
    { arg: 31, icon: 'on', dots: lit(18, 13) },
    { arg: 40, icon: 'on', dots: lit(18, 13) },
  ])('GPS and TX with $arg: icon $icon, dots $dots', ({ arg, icon, dots }) => {
    const { view, display } = setup();
    display.displayGPS(arg);
    display.displayTX(arg);
    expect(view.iconGPS).toBe(`img/monitor/gps_${icon}.png`);
    expect(view.iconTX).toBe(`img/monitor/tx_${icon}.png`);
    expect(rowLine(view, 'gps')).toBe(dots);
    expect(rowLine(view, 'tx')).toBe(dots);
  });

  it('turns a lit row dark again and leaves the other rows alone', () => {
    const { view, display } = setup();
    display.displayTX(31);
    display.displayGPS(7);
    display.displayTX(0);
    expect(view.iconTX).toBe('img/monitor/tx_off.png');
    expect(rowLine(view, 'tx')).toBe(lit(0, 0));
    expect(rowLine(view, 'gps')).toBe(lit(6, 0));
    // The leading "./" exists only in the initial state, since showRow writes paths without it;
    // this proves RX was never redrawn.
    expect(view.iconRX).toBe('./img/monitor/rx_off.png');
    expect(view.rx1).toBe('./img/monitor/greydot.png');
  });

  it('shows SET with dark dots while the place is set by hand, and a fix lights GPS again', () => {
    const { view, display } = setup();
    display.displayGPS(12);
    display.displayPlaceSet();
    expect(view.iconGPS).toBe('img/monitor/gps_set.png');
    expect(rowLine(view, 'gps')).toBe(lit(0, 0));
    display.displayGPS(5);
    expect(view.iconGPS).toBe('img/monitor/gps_on.png');
    expect(rowLine(view, 'gps')).toBe(lit(4, 0));
  });

  // No entry lights exactly 18 dots: level 18 stops at dot 17, and level 19 adds dots 18 and 19
  // together.
  it.each([
    { k: 1, lit: 2 },
    { k: 4, lit: 8 },
    { k: 5, lit: 9 },
    { k: 9, lit: 17 },
    { k: 12, lit: 17 },
    { k: 13, lit: 19 },
    { k: 37, lit: 19 },
    { k: 38, lit: 20 },
    { k: 62, lit: 20 },
    { k: 100, lit: 22 },
    { k: 150, lit: 26 },
    { k: 200, lit: 30 },
    { k: 201, lit: 31 },
    { k: 5000, lit: 31 },
  ])('RX with $k messages lights $lit dots', ({ k, lit: count }) => {
    const { view, display } = setup();
    display.displayRX(k);
    expect(view.iconRX).toBe('img/monitor/rx_on.png');
    const line = rowLine(view, 'rx');
    // A count of 22 splits into 18 blue and 4 red.
    expect(line).toBe(lit(Math.min(count, 18), Math.max(count - 18, 0)));
  });

  it.each([4.5, 9.5, 100.5, 0.5, -3])(
    'RX with %d, outside every range, shows the on icon and no dot',
    (k) => {
      const { view, display } = setup();
      // Lights 19 dots first, so the dark row below must come from the second call.
      display.displayRX(20);
      display.displayRX(k);
      expect(view.iconRX).toBe('img/monitor/rx_on.png');
      expect(rowLine(view, 'rx')).toBe(lit(0, 0));
    },
  );

  it('RX with no messages turns the row off', () => {
    const { view, display } = setup();
    display.displayRX(20);
    display.displayRX(0);
    expect(view.iconRX).toBe('img/monitor/rx_off.png');
    expect(rowLine(view, 'rx')).toBe(lit(0, 0));
  });
});
